import { redactPath } from '../telemetry/redact';
import type { CancelToken } from './cancelToken';

export type RequestFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export const requestFailureKinds: readonly RequestFailureKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
];

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Which statuses count as an answer; the rest fail as badResponse. */
export type AcceptStatus = (status: number | undefined) => boolean;

export interface ApiRequest {
  method: HttpMethod;
  /** The path (or full URL) as the caller gave it. */
  path: string;
  baseUrl: string;
  query?: Readonly<Record<string, unknown>>;
  headers: Record<string, string>;
  /** A JSON value or a FormData. */
  body?: unknown;
  /** Per-request values that the steps keep (latency start, retry count). */
  extras: Record<string, unknown>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The whole request's limit; the transport's default when absent. */
  deadlineMs?: number;
  /** The largest answer body taken; the transport's few-MiB default unless a file download asks for more. */
  maxBodyBytes?: number;
  acceptStatus: AcceptStatus;
  cancelToken?: CancelToken;
  /** The lifetime of the client the request was first sent through: closing it cancels the request. */
  clientSignal?: AbortSignal;
}

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Readonly<Record<string, string | string[]>>;
  /** The decoded body: JSON when it was JSON, else the text, null when empty. */
  data: T;
  request: ApiRequest;
}

/** A request path fit for logs: no query string, no personal segments, at most 120 characters. */
export function trimPathForLog(path: string): string {
  const cut = path.indexOf('?');
  const bare = redactPath(cut >= 0 ? path.slice(0, cut) : path);
  return bare.length > 120 ? bare.slice(0, 120) : bare;
}

export interface RequestFailureInit {
  kind: RequestFailureKind;
  request: ApiRequest;
  response?: ApiResponse | null;
  message?: string;
  underlying?: unknown;
}

/** What the HTTP client raises for a failed request. */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly request: ApiRequest;
  readonly response: ApiResponse | null;
  readonly underlying: unknown;

  constructor(init: RequestFailureInit) {
    super(init.message ?? '');
    this.name = 'RequestFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response ?? null;
    this.underlying = init.underlying ?? null;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** Never holds headers, bodies or the query string: it reaches logs and reports. */
  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    const message = this.message ? `: ${this.message}` : '';
    return `RequestFailure(${this.kind}) ${this.request.method} ${trimPathForLog(this.request.path)}${status}${message}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      kind: this.kind,
      method: this.request.method,
      path: trimPathForLog(this.request.path),
      status: this.response?.status ?? null,
      message: this.message,
    };
  }

  /** The same failure with another request and response in it. */
  withRequest(request: ApiRequest, response: ApiResponse | null = this.response): RequestFailure {
    return new RequestFailure({
      kind: this.kind,
      request,
      response,
      message: this.message,
      underlying: this.underlying,
    });
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}
