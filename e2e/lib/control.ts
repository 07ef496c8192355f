// Calls to the development backend's test-only control interface.
import type { RecordedRequest } from '../../devserver/context';
import { CONTROL_SECRET_HEADER } from '../../devserver/controlSecret';
import type { FaultSpec } from '../../devserver/faults';
import type { ReceivedMessage } from '../../devserver/sockets';
import type { KycUploadRecord } from '../../devserver/routes/kyc';

export type { FaultSpec, ReceivedMessage, RecordedRequest };

export class DevControl {
  /** The backend's control secret of this run: never handed to the page. */
  constructor(
    readonly serverUrl: string,
    private readonly controlSecret: string,
  ) {}

  /** Headers of a JSON call to a control path. */
  get jsonHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: this.controlSecret };
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.serverUrl}/__control${path}`, {
      method,
      headers: body === undefined ? { [CONTROL_SECRET_HEADER]: this.controlSecret } : this.jsonHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { success?: boolean; message?: string } & T;
    if (!res.ok || json.success !== true) {
      throw new Error(`control ${method} ${path} failed: ${res.status} ${json.message ?? ''}`);
    }
    return json;
  }

  /** Any control route, for a test's own steps; a refusal fails the test. */
  send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return this.call<T>(method, path, body);
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', '/fault', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** Delivers a JSON event to the open sockets of the role (all sockets without one); resolves with the count. */
  async socketEvent(event: unknown, target: { role?: string; userId?: string } = {}): Promise<number> {
    const { delivered } = await this.call<{ delivered: number }>('POST', '/socket-event', { ...target, event });
    return delivered;
  }

  /** Makes the backend know a session token (its sockets then carry the role). */
  /** Drops the matching sockets: with a close `code`, else cut. */
  async socketDrop(target: { role?: string; userId?: string; code?: number } = {}): Promise<number> {
    const json = await this.call<{ dropped: number }>('POST', '/socket-drop', target);
    return json.dropped;
  }

  /** While on, the backend refuses new socket handshakes. */
  async socketRefuse(on: boolean): Promise<void> {
    await this.call('POST', '/socket-refuse', { on });
  }

  /** Seeds a rider's booking; answers it as the backend holds it. */
  async booking(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    const json = await this.call<{ booking: Record<string, unknown> }>('POST', '/booking', fields);
    return json.booking;
  }

  /** Seeds a signed-up user with the given fields (an `_id` keeps the id a session names). */
  async user(fields: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/user', fields);
  }

  async verification(userId: string, status: string, note = ''): Promise<void> {
    await this.call('POST', '/user/verification', { userId, status, note });
  }

  async session(token: string, role: string, userId?: string): Promise<void> {
    await this.call('POST', '/session', { token, role, userId });
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.method) query.set('method', filter.method);
    const qs = query.toString();
    const { requests } = await this.call<{ requests: RecordedRequest[] }>('GET', `/requests${qs ? `?${qs}` : ''}`);
    return requests;
  }

  /** The one-time password the backend last sent to a number. */
  async otp(phone: string): Promise<string> {
    const { otp } = await this.call<{ otp: string }>('GET', `/otp?phone=${encodeURIComponent(phone)}`);
    return otp;
  }

  /** What the app's sockets sent, oldest first. */
  async socketMessages(): Promise<ReceivedMessage[]> {
    const { messages } = await this.call<{ messages: ReceivedMessage[] }>('GET', '/socket-messages');
    return messages;
  }

  /** Sets what the version check answers until the next reset (forced or optional update). */
  async version(answer: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/version', answer);
  }

  /** Switches services off or sets the captains of the captain-list answer, until the next reset. */
  async fares(settings: { goodsAllowed?: boolean; twoSeaterAllowed?: boolean; captains?: Record<string, unknown>[] | null }): Promise<void> {
    await this.call('POST', '/fares', settings);
  }

    async state(): Promise<Record<string, unknown>> {
    return this.call('GET', '/state');
  }

  /** Queues answers of POST /users/kyc-doc: {status, code?}, {hang: true} or {emptyUrl: true}. */
  async kycOutcomes(outcomes: unknown[]): Promise<void> {
    await this.call('POST', '/kyc-doc/outcomes', { outcomes });
  }

  /** The document photos the backend received, in order. */
  async kycUploads(): Promise<KycUploadRecord[]> {
    const { uploads } = await this.call<{ uploads: KycUploadRecord[] }>('GET', '/kyc-doc/uploads');
    return uploads;
  }
}
