// An HTTP client with an ordered chain of steps. Each step may pass a request, answer
// or failure on, resolve the call with an answer, or reject it with a failure:
// - request steps run in order, then the transport;
// - an accepted status goes through the response steps in order, any other outcome
//   through the failure steps in order;
// - a resolve or a reject made by any step reaches the caller directly, skipping the
//   remaining steps of every kind (so a failure made by a response step is never seen
//   by the failure steps).
// axios interceptors are not used: their rejections flow on into the next handlers.
import type { HttpTransport, TransportRequest } from '../../platform/http';
import { TransportError } from '../../platform/http';
import { linkSignals, type CancelToken } from './cancelToken';
import {
  RequestFailure,
  type AcceptStatus,
  type ApiRequest,
  type ApiResponse,
  type HttpMethod,
} from './requestFailure';
import { isUnknownOutcome, isUnknownOutcomeStatus, tellUnknownOutcome } from './unknownOutcome';

export type StepOutcome<T> =
  | { action: 'next'; value: T }
  | { action: 'resolve'; response: ApiResponse }
  | { action: 'reject'; failure: RequestFailure };

export const passOn = <T>(value: T): StepOutcome<T> => ({ action: 'next', value });
export const resolveWith = <T>(response: ApiResponse): StepOutcome<T> => ({ action: 'resolve', response });
export const rejectWith = <T>(failure: RequestFailure): StepOutcome<T> => ({ action: 'reject', failure });

type Awaitable<T> = T | Promise<T>;

export interface ApiStep {
  readonly name: string;
  onRequest?(request: ApiRequest): Awaitable<StepOutcome<ApiRequest>>;
  onResponse?(response: ApiResponse): Awaitable<StepOutcome<ApiResponse>>;
  onError?(failure: RequestFailure): Awaitable<StepOutcome<RequestFailure>>;
}

export interface RestClientOptions {
  baseUrl: string;
  headers?: Readonly<Record<string, string>>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  acceptStatus: AcceptStatus;
  steps?: readonly ApiStep[];
  transport: HttpTransport;
}

export interface RequestOptions {
  query?: Readonly<Record<string, unknown>>;
  headers?: Readonly<Record<string, string>>;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The whole request's limit (the transport's default when absent). */
  deadlineMs?: number;
  /** Only a caller that downloads a file asks for more than the default few MiB. */
  maxBodyBytes?: number;
  acceptStatus?: AcceptStatus;
  cancelToken?: CancelToken;
  extras?: Readonly<Record<string, unknown>>;
}

export interface RequestWithBody extends RequestOptions {
  body?: unknown;
}

export const AUTHORIZATION = 'Authorization';
const MASKED_AUTHORIZATION = 'Bearer [redacted]';

function headerKey(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** The request as the caller may keep it: the bearer token is masked. */
export function maskRequest(request: ApiRequest): ApiRequest {
  const key = headerKey(request.headers, AUTHORIZATION);
  if (!key) return request;
  return { ...request, headers: { ...request.headers, [key]: MASKED_AUTHORIZATION } };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class RestClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly acceptStatus: AcceptStatus;
  readonly steps: readonly ApiStep[];
  private readonly transport: HttpTransport;
  private readonly lifetime = new AbortController();
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...(options.headers ?? {}) };
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.sendTimeoutMs = options.sendTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.acceptStatus = options.acceptStatus;
    this.steps = options.steps ?? [];
    this.transport = options.transport;
  }

  get isClosed(): boolean {
    return this.lifetime.signal.aborted;
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  head<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('HEAD', path, options);
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, { ...options, body });
  }

  put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, { ...options, body });
  }

  patch<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('PATCH', path, { ...options, body });
  }

  delete<T = unknown>(path: string, options: RequestWithBody = {}): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  /** GET of a full URL (the base address does not apply). */
  getUri<T = unknown>(url: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.get<T>(url, options);
  }

  /** POST to a full URL (the base address does not apply). */
  postUri<T = unknown>(url: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.post<T>(url, body, options);
  }

  request<T = unknown>(method: HttpMethod, path: string, options: RequestWithBody = {}): Promise<ApiResponse<T>> {
    const request: ApiRequest = {
      method,
      path,
      baseUrl: this.baseUrl,
      query: options.query,
      headers: { ...this.headers, ...(options.headers ?? {}) },
      body: options.body,
      extras: { ...(options.extras ?? {}) },
      connectTimeoutMs: this.connectTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? this.sendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.receiveTimeoutMs,
      deadlineMs: options.deadlineMs,
      maxBodyBytes: options.maxBodyBytes,
      acceptStatus: options.acceptStatus ?? this.acceptStatus,
      cancelToken: options.cancelToken,
    };
    return this.send(request) as Promise<ApiResponse<T>>;
  }

  /** Runs a request through the steps and the transport. */
  send(initial: ApiRequest): Promise<ApiResponse> {
    const sending = this.sendOnce(initial);
    const settled = sending.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return sending;
  }

  /** Resolves once every request in flight now has ended (answered, failed or cancelled). */
  async settled(): Promise<void> {
    await Promise.all([...this.inFlight]);
  }

  private async sendOnce(initial: ApiRequest): Promise<ApiResponse> {
    const outcome = await this.run({ ...initial, clientSignal: initial.clientSignal ?? this.lifetime.signal });
    if (outcome.ok) {
      if (isUnknownOutcomeStatus(outcome.response.status)) tellUnknownOutcome();
      return { ...outcome.response, request: maskRequest(outcome.response.request) };
    }
    if (outcome.failure.kind !== 'cancel' && isUnknownOutcome(outcome.failure)) tellUnknownOutcome();
    throw outcome.failure.withRequest(
      maskRequest(outcome.failure.request),
      outcome.failure.response ? { ...outcome.failure.response, request: maskRequest(outcome.failure.response.request) } : null,
    );
  }

  /** Closes the client; with `force`, requests in flight are cancelled. */
  close(force = false): void {
    if (force) this.lifetime.abort();
    this.transport.close();
  }

  private async run(
    initial: ApiRequest,
  ): Promise<{ ok: true; response: ApiResponse } | { ok: false; failure: RequestFailure }> {
    let request = initial;
    for (const step of this.steps) {
      if (!step.onRequest) continue;
      let outcome: StepOutcome<ApiRequest>;
      try {
        outcome = await step.onRequest(request);
      } catch (error) {
        return this.failureSteps(this.thrownFailure(request, null, error));
      }
      if (outcome.action === 'resolve') return { ok: true, response: outcome.response };
      if (outcome.action === 'reject') return { ok: false, failure: outcome.failure };
      request = outcome.value;
    }

    let response: ApiResponse;
    try {
      response = await this.transmit(request);
    } catch (error) {
      return this.failureSteps(error instanceof RequestFailure ? error : this.thrownFailure(request, null, error));
    }
    if (!request.acceptStatus(response.status)) {
      return this.failureSteps(
        new RequestFailure({
          kind: 'badResponse',
          request,
          response,
          message: `Request failed with status ${response.status}`,
        }),
      );
    }

    for (const step of this.steps) {
      if (!step.onResponse) continue;
      let outcome: StepOutcome<ApiResponse>;
      try {
        outcome = await step.onResponse(response);
      } catch (error) {
        return { ok: false, failure: this.thrownFailure(request, response, error) };
      }
      if (outcome.action === 'resolve') return { ok: true, response: outcome.response };
      if (outcome.action === 'reject') return { ok: false, failure: outcome.failure };
      response = outcome.value;
    }
    return { ok: true, response };
  }

  private async failureSteps(
    initial: RequestFailure,
  ): Promise<{ ok: true; response: ApiResponse } | { ok: false; failure: RequestFailure }> {
    let failure = initial;
    for (const step of this.steps) {
      if (!step.onError) continue;
      let outcome: StepOutcome<RequestFailure>;
      try {
        outcome = await step.onError(failure);
      } catch (error) {
        return { ok: false, failure: this.thrownFailure(failure.request, failure.response, error) };
      }
      if (outcome.action === 'resolve') return { ok: true, response: outcome.response };
      if (outcome.action === 'reject') return { ok: false, failure: outcome.failure };
      failure = outcome.value;
    }
    return { ok: false, failure };
  }

  private thrownFailure(request: ApiRequest, response: ApiResponse | null, error: unknown): RequestFailure {
    return new RequestFailure({ kind: 'unknown', request, response, message: textOf(error), underlying: error });
  }

  private async transmit(request: ApiRequest): Promise<ApiResponse> {
    const linked = linkSignals([request.cancelToken?.signal, request.clientSignal, this.lifetime.signal]);
    const outgoing: TransportRequest = {
      method: request.method,
      url: request.path,
      baseUrl: request.baseUrl,
      query: request.query,
      headers: request.headers,
      body: request.body,
      connectTimeoutMs: request.connectTimeoutMs,
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
      deadlineMs: request.deadlineMs,
      maxBodyBytes: request.maxBodyBytes,
      signal: linked.signal,
    };
    try {
      const answer = await this.transport.send(outgoing);
      return { status: answer.status, headers: answer.headers, data: answer.body, request };
    } catch (error) {
      const failure =
        error instanceof TransportError
          ? { kind: error.kind, message: error.message }
          : { kind: 'unknown' as const, message: textOf(error) };
      // Only the kind, code and message travel on: a platform error may hold the request's headers.
      const underlying =
        error instanceof TransportError ? error : new TransportError('unknown', failure.message, null);
      throw new RequestFailure({ kind: failure.kind, request, message: failure.message, underlying });
    } finally {
      linked.release();
    }
  }
}
