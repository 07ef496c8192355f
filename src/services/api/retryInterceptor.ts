import { waitUnlessAborted } from './cancelToken';
import { logFailure } from './logApiError';
import { RequestFailure, type ApiRequest } from './requestFailure';
import { passOn, resolveWith, RestClient, type ApiStep, type StepOutcome } from './restClient';
import { trustedHttpClientAdapter } from './trustStore';

export const RETRY_COUNT_KEY = '_retryCount';
/** Set (true) in a request's extras for a request that must be sent once, even when it is a GET. */
export const NO_RETRY_KEY = '_noRetry';
const RETRYABLE_KINDS = new Set(['connectionTimeout', 'receiveTimeout', 'sendTimeout', 'connectionError']);
const SESSION_END_MESSAGES = new Set(['session_expired', 'session_expired_concurrent', 'logout_in_progress']);

export function isIdempotentMethod(method: string): boolean {
  return method === 'GET' || method === 'HEAD';
}

/** The "retry-after" header, found without regard to case; null when absent or sent several times. */
export function retryAfterHeader(headers: Readonly<Record<string, string | string[]>>): string | null {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'retry-after');
  if (name === undefined) return null;
  const value = headers[name];
  if (Array.isArray(value)) return value.length === 1 ? value[0] : null;
  return value;
}

function is429(failure: RequestFailure): boolean {
  return failure.kind === 'badResponse' && failure.response?.status === 429;
}

export function retryDelay(failure: RequestFailure, count: number): number {
  if (is429(failure)) {
    const header = failure.response ? retryAfterHeader(failure.response.headers) : null;
    const text = header?.trim() ?? '';
    if (!/^[+-]?[0-9]+$/.test(text)) return 3000;
    const seconds = Number.parseInt(text, 10);
    return Math.min(10, Math.max(1, seconds)) * 1000;
  }
  return count === 0 ? 500 : 1500;
}

function retryCountOf(request: ApiRequest): number {
  const value = request.extras[RETRY_COUNT_KEY];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function giveUp(failure: RequestFailure): StepOutcome<RequestFailure> {
  logFailure(failure);
  return passOn(failure);
}

export const RetryInterceptor: ApiStep & { logGiveUp(failure: RequestFailure): void } = {
  name: 'RetryInterceptor',
  logGiveUp: logFailure,

  async onError(failure: RequestFailure): Promise<StepOutcome<RequestFailure>> {
    const request = failure.request;
    const count = retryCountOf(request);
    const rateLimited = is429(failure);
    const limit = rateLimited ? 1 : 2;
    const retryable = RETRYABLE_KINDS.has(failure.kind) || rateLimited;
    if (!retryable || request.extras[NO_RETRY_KEY] === true || !isIdempotentMethod(request.method) || count >= limit || SESSION_END_MESSAGES.has(failure.message)) {
      return giveUp(failure);
    }
    try {
      await waitUnlessAborted(retryDelay(failure, count), [request.cancelToken?.signal, request.clientSignal]);
    } catch {
      return giveUp(new RequestFailure({ kind: 'cancel', request, message: 'Request cancelled before its retry' }));
    }
    const again: ApiRequest = { ...request, extras: { ...request.extras, [RETRY_COUNT_KEY]: count + 1 } };
    // A client of the request's own settings and no steps: a retry is never retried or session-handled.
    const client = new RestClient({
      baseUrl: request.baseUrl,
      headers: request.headers,
      connectTimeoutMs: request.connectTimeoutMs,
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
      acceptStatus: request.acceptStatus,
      transport: trustedHttpClientAdapter(),
    });
    try {
      return resolveWith(await client.send(again));
    } catch (error) {
      if (error instanceof RequestFailure) return giveUp(error);
      throw error;
    } finally {
      client.close();
    }
  },
};
