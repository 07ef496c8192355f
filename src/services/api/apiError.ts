/*
 * Turns whatever a request threw into one error shape, and reads single fields out of a failure's
 * answer body. `ApiError.from` is the entry for unknown errors and hands JSON object bodies to
 * `fromBody`. The field readers at the end work on the raw failure instead, and give null where
 * there is no usable answer, so callers need no checks of their own. Fields are looked up with
 * `ownEntry`, and blank codes and messages count as absent.
 */
import { isJsonObject, type JsonMap } from '../../models/json';
import { ownEntry } from '../../models/textForm';
import { errorTextOf } from '../telemetry/eventLog';
import { isRequestFailure } from './requestFailure';

export type JsonObject = JsonMap;

export { isJsonObject };

/**
 * Returns null for an empty string too, so that `??` moves on to the next candidate.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function fallbackCode(status: number): string {
  return status >= 500 ? 'INTERNAL' : 'UNKNOWN';
}

/** A failed request as features keep it: status (0 without an answer), code, message, meta. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly meta: Readonly<Record<string, unknown>> | null;

  constructor(status: number, code: string, message: string, meta: Readonly<Record<string, unknown>> | null = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.meta = meta;
  }

  override toString(): string {
    return `ApiError(status:${this.status}, code:${this.code}, message:${this.message})`;
  }

  /**
   * Takes the first usable text in order. With status 500 and the body `{ message: '', error:
   * 'Down' }`, the code is INTERNAL and the message is "Down".
   */
  static fromBody(status: number, body: JsonObject): ApiError {
    const code = nonEmptyText(ownEntry(body, 'code')) ?? fallbackCode(status);
    const message =
      nonEmptyText(ownEntry(body, 'message')) ??
      nonEmptyText(ownEntry(body, 'error')) ??
      `Request failed with status ${status}`;
    const metaValue = ownEntry(body, 'meta');
    // Copied one level deep, so replacing a field of the body later doesn't change the error. A
    // meta that isn't an object is dropped.
    const meta = isJsonObject(metaValue) ? { ...metaValue } : null;
    return new ApiError(status, code, message, meta);
  }

  static from(error: unknown): ApiError {
    // Must come first: converting an ApiError again would lose its status, code and meta.
    if (error instanceof ApiError) return error;
    if (isRequestFailure(error)) {
      const response = error.response;
      // Status 0 marks a request that got no answer. `||` also replaces an empty message, which
      // `??` would keep.
      if (!response) return new ApiError(0, 'NETWORK', error.message || 'Network error');
      const status = typeof response.status === 'number' ? response.status : 0;
      if (isJsonObject(response.data)) return ApiError.fromBody(status, response.data);
      return new ApiError(status, fallbackCode(status), error.message || 'Request failed');
    }
    // Anything that isn't a request failure is also given status 0 and the code NETWORK.
    return new ApiError(0, 'NETWORK', errorTextOf(error));
  }
}

/** The failure body, when the error is a RequestFailure whose answer body is a JSON object. */
export function failureBodyOf(error: unknown): JsonObject | null {
  if (!isRequestFailure(error)) return null;
  const data = error.response?.data;
  return isJsonObject(data) ? data : null;
}

/**
 * A missing body, a missing field and a field holding null all come back as null.
 */
export function responseBodyField(error: unknown, name: string): unknown {
  const body = failureBodyOf(error);
  return (body ? ownEntry(body, name) : undefined) ?? null;
}

export function errorCodeOf(error: unknown): string | null {
  return nonEmptyText(responseBodyField(error, 'code'));
}

/**
 * `reason` wins, and `currentStatus` is used only when `reason` is missing, empty or not a string.
 */
export function errorReasonOf(error: unknown): string | null {
  return nonEmptyText(responseBodyField(error, 'reason')) ?? nonEmptyText(responseBodyField(error, 'currentStatus'));
}

/** The body's "message" when it is more than white space (returned untrimmed). */
export function bodyMessageOf(error: unknown): string | null {
  const message = responseBodyField(error, 'message');
  return typeof message === 'string' && message.trim().length > 0 ? message : null;
}
