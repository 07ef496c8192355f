import { FaultTable } from './faults';
import { sessionTable, type Session } from './sessions';
import { SocketHub } from './sockets';
import { DevStore } from './store';

/** A JSON body up to this size is kept whole; a bigger one only as its size and a prefix. */
export const RECORDED_BODY_MAX_BYTES = 16 * 1024;
export const RECORDED_BODY_PREFIX_CHARS = 256;
/** What the request log holds at most, in entries and in bytes; the oldest go first. */
export const RECORDED_MAX_REQUESTS = 1000;
export const RECORDED_MAX_BYTES = 4 * 1024 * 1024;
/** A JSON body nested deeper than this is kept only as its size and a prefix: no test sends one. */
export const RECORDED_MAX_DEPTH = 64;

/** How deeply a parsed JSON value nests, counted without recursion and stopping past `limit`. */
export function jsonDepth(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item as Record<string, unknown>)) stack.push([child, depth + 1]);
  }
  return deepest;
}

export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, when it was at most RECORDED_BODY_MAX_BYTES; else undefined. */
  body: unknown;
  /** The size of the body as sent, in bytes. */
  bodyBytes: number;
  /** The start of a JSON body too big to keep. */
  bodyPrefix?: string;
  /** Whether a bearer token came with it; the token itself is not kept. */
  authorized: boolean;
}

/** One request as it arrived: the raw body and, when it was JSON, what it parsed to. */
export interface ArrivedRequest extends Omit<RecordedRequest, 'body' | 'bodyBytes' | 'bodyPrefix'> {
  raw: Buffer;
  parsed: unknown;
}

function recordedFrom({ raw, parsed, ...rest }: ArrivedRequest): RecordedRequest {
  const entry: RecordedRequest = { ...rest, body: undefined, bodyBytes: raw.length };
  if (parsed === undefined) return entry;
  if (raw.length <= RECORDED_BODY_MAX_BYTES && jsonDepth(parsed, RECORDED_MAX_DEPTH) <= RECORDED_MAX_DEPTH) return { ...entry, body: parsed };
  return { ...entry, bodyPrefix: raw.subarray(0, RECORDED_BODY_PREFIX_CHARS * 4).toString('utf8').slice(0, RECORDED_BODY_PREFIX_CHARS) };
}

/** What every handler can reach: state, sockets and the test hooks. */
export class DevContext {
  readonly store = new DevStore();
  readonly faults = new FaultTable();
  readonly sockets = new SocketHub();
  readonly sessions: () => Map<string, Session> = sessionTable(this.store);
  requests: RecordedRequest[] = [];
  private requestSizes: number[] = [];
  /** What the request log holds, in bytes of its JSON. */
  recordedBytes = 0;
  /** The server's console line (silent when the server is quiet). */
  log: (line: string) => void = () => {};

  // Any caller on loopback can post: what is kept stays small whatever they send.
  record(arrived: ArrivedRequest): void {
    const entry = recordedFrom(arrived);
    const size = Buffer.byteLength(JSON.stringify(entry));
    this.requests.push(entry);
    this.requestSizes.push(size);
    this.recordedBytes += size;
    while (this.requests.length > RECORDED_MAX_REQUESTS || (this.recordedBytes > RECORDED_MAX_BYTES && this.requests.length > 1)) {
      this.requests.shift();
      this.recordedBytes -= this.requestSizes.shift() ?? 0;
    }
  }

  findSession(token: string | null): Session | null {
    return token ? (this.sessions().get(token) ?? null) : null;
  }

  /** Back to a fresh backend: state, faults and logs. Open sockets stay connected. */
  reset(): void {
    this.store.reset();
    this.faults.clear();
    this.requests = [];
    this.requestSizes = [];
    this.recordedBytes = 0;
    this.sockets.clearReceived();
    this.sockets.refuseStatus = null;
  }
}
