// Failures as the REST client raises them, for the tests of what reads their answers.
import { RequestFailure, type ApiRequest } from '../requestFailure';

/** A request to `/x` that the failures point back to; nothing reads it. */
export function failedRequest(method: ApiRequest['method']): ApiRequest {
  return {
    method,
    path: '/x',
    baseUrl: 'https://api.test',
    headers: {},
    extras: {},
    connectTimeoutMs: 1,
    sendTimeoutMs: 1,
    receiveTimeoutMs: 1,
    acceptStatus: () => false,
  };
}

/** The server answered `request` with `status` and the body `data`. */
export function answeredFailure(request: ApiRequest, status: number, data: unknown, message: string): RequestFailure {
  return new RequestFailure({ kind: 'badResponse', request, response: { status, headers: {}, data, request }, message });
}
