import { logEvent } from '../telemetry/eventLog';
import { trimPathForLog, type RequestFailure } from './requestFailure';

/** The event "api.error" for a failed request. */
export function logApiError(method: string, path: string, status: number | undefined, kind: string): void {
  const data: Record<string, unknown> = { method, path: trimPathForLog(path) };
  if (status !== undefined) data.status = status;
  data.type = kind;
  logEvent('api.error', data);
}

/** logApiError for a failure; an error while logging is swallowed. */
export function logFailure(failure: RequestFailure): void {
  try {
    logApiError(failure.request.method, failure.request.path, failure.response?.status, failure.kind);
  } catch {
    // logging never fails the request
  }
}
