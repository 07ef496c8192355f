// A scripted transport for tests: records every request and answers from a handler.
import {
  httpTransportFactoryPort,
  TransportError,
  type HttpTransport,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
} from '../../../platform/http';

export type FakeReply =
  | { status: number; body?: unknown; headers?: Record<string, string | string[]>; delayMs?: number }
  | { fail: TransportFailureKind; message?: string; delayMs?: number }
  /** Never answers; fails with "cancel" once the request is cancelled. */
  | { hang: true };

export type FakeHandler = (request: TransportRequest, index: number) => FakeReply;

export class FakeTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];
  closed = 0;

  constructor(private handler: FakeHandler = () => ({ status: 200, body: { success: true } })) {}

  respondWith(handler: FakeHandler): void {
    this.handler = handler;
  }

  /** Requests whose URL ends with `path` (query strings ignored). */
  sentTo(path: string): TransportRequest[] {
    return this.sent.filter((r) => r.url.split('?')[0].endsWith(path));
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    const index = this.sent.length;
    this.sent.push(request);
    const reply = this.handler(request, index);
    return new Promise<TransportResponse>((resolve, reject) => {
      const onAbort = () => reject(new TransportError('cancel', 'Request cancelled'));
      if (request.signal?.aborted) {
        onAbort();
        return;
      }
      request.signal?.addEventListener('abort', onAbort, { once: true });
      if ('hang' in reply) return;
      const settle = () => {
        request.signal?.removeEventListener('abort', onAbort);
        if ('fail' in reply) reject(new TransportError(reply.fail, reply.message ?? reply.fail));
        else resolve({ status: reply.status, headers: reply.headers ?? {}, body: reply.body ?? null });
      };
      if (reply.delayMs) setTimeout(settle, reply.delayMs);
      else settle();
    });
  }

  close(): void {
    this.closed += 1;
  }
}

/** Every client built from now on sends through one fake; the one reset after each test undoes it. */
export function installFakeTransport(handler?: FakeHandler): FakeTransport {
  const fake = new FakeTransport(handler);
  httpTransportFactoryPort.use(() => fake);
  return fake;
}
