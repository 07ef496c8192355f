import { FaultTable } from './faults';
import { sessionTable, type Session } from './sessions';
import { SocketHub } from './sockets';
import { DevStore } from './store';

export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** Whether a bearer token came with it; the token itself is not kept. */
  authorized: boolean;
}

/** What every handler can reach: state, sockets and the test hooks. */
export class DevContext {
  readonly store = new DevStore();
  readonly faults = new FaultTable();
  readonly sockets = new SocketHub();
  readonly sessions: () => Map<string, Session> = sessionTable(this.store);
  requests: RecordedRequest[] = [];
  /** The server's console line (silent when the server is quiet). */
  log: (line: string) => void = () => {};

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > 1000) this.requests.shift();
  }

  findSession(token: string | null): Session | null {
    return token ? (this.sessions().get(token) ?? null) : null;
  }

  /** Back to a fresh backend: state, faults and logs. Open sockets stay connected. */
  reset(): void {
    this.store.reset();
    this.faults.clear();
    this.requests = [];
    this.sockets.received = [];
    this.sockets.refuseStatus = null;
  }
}
