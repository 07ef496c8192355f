// A scripted transport for tests: records every request and answers from a handler.
import { whenAborted } from '../../../platform/abortSignals';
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
  | { hang: true }
  /** Answers with `reply` once `until` settles, so a test can look at the state in between. */
  | { until: Promise<unknown>; reply: Exclude<FakeReply, { until: Promise<unknown> }> };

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
    let reply = this.handler(request, index);
    let until: Promise<unknown> | undefined;
    if ('until' in reply) {
      until = reply.until;
      reply = reply.reply;
    }
    const answer = reply;
    return new Promise<TransportResponse>((resolve, reject) => {
      const onAbort = () => reject(new TransportError('cancel', 'Request cancelled'));
      if (request.signal?.aborted) {
        onAbort();
        return;
      }
      const stopListening = request.signal ? whenAborted(request.signal, onAbort) : () => undefined;
      if ('hang' in answer || 'until' in answer) return;
      const settle = () => {
        stopListening();
        if ('fail' in answer) reject(new TransportError(answer.fail, answer.message ?? answer.fail));
        else resolve({ status: answer.status, headers: answer.headers ?? {}, body: answer.body ?? null });
      };
      const start = () => {
        if (answer.delayMs) setTimeout(settle, answer.delayMs);
        else settle();
      };
      if (until) until.then(start, start);
      else start();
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
