import { onReset, resettable } from '@/platform/registry';


import { ApiLatencyInterceptor } from './apiLatencyInterceptor';
import { apiBaseUrl, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, SEND_TIMEOUT_MS } from './apiConfig';
import { isRequestFailure, type AcceptStatus } from './requestFailure';
import { RestClient, type ApiStep } from './restClient';
import { RetryInterceptor } from './retryInterceptor';
import { clearSessionEndHandled, isDeactivationBody, readSessionToken, SessionInterceptor } from './sessionInterceptor';
import { trustedHttpClientAdapter } from './trustStore';

/** 200-299, and the session-ending 401 and 403, count as answers of the shared client. */
export const acceptApiStatus: AcceptStatus = (status) =>
  status !== undefined && ((status >= 200 && status <= 299) || status === 401 || status === 403);

export const acceptSuccessStatus: AcceptStatus = (status) => status !== undefined && status >= 200 && status <= 299;

const defaultHeaders = { 'Content-Type': 'application/json' } as const;

function buildClient(steps: readonly ApiStep[], acceptStatus: AcceptStatus): RestClient {
  return new RestClient({
    baseUrl: apiBaseUrl(),
    headers: defaultHeaders,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    sendTimeoutMs: SEND_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    acceptStatus,
    steps,
    transport: trustedHttpClientAdapter(),
  });
}

const client = resettable('apiClient', () => ({ shared: null as RestClient | null }));
// Whatever a test left in flight is cancelled before the client is forgotten.
onReset('apiClient.close', () => ApiClient.invalidate(), 'services');

export const ApiClient = {
  /** The one authenticated client, built on first use. */
  async instance(): Promise<RestClient> {
    // No await between the test and the store: concurrent first callers share one client.
    client.shared ??= buildClient([SessionInterceptor, ApiLatencyInterceptor, RetryInterceptor], acceptApiStatus);
    return client.shared;
  },

  /** Closes the shared client (cancelling what is in flight) and drops it; the next use builds a new one. */
  invalidate(): void {
    const current = client.shared;
    if (!current) return;
    client.shared = null;
    clearSessionEndHandled();
    current.close(true);
  },

  /**
   * Cancels what is in flight on the shared client (as `invalidate`) and resolves once those
   * requests have ended, so that their failure handlers have run by then.
   */
  async cancelInFlight(): Promise<void> {
    const current = client.shared;
    ApiClient.invalidate();
    await current?.settled();
  },
};

/** A short-lived client without the session step: public calls and monitoring posts. */
export function createPlainApiClient(): RestClient {
  return buildClient([ApiLatencyInterceptor, RetryInterceptor], acceptSuccessStatus);
}

/** The websocket handshake headers: always "Bearer " and the token, or nothing after it. */
export async function getSocketHeaders(): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${await readSessionToken()}` };
}

/** A 403 whose JSON object body has the code "ACCOUNT_DEACTIVATED". */
export function isAccountDeactivatedError(error: unknown): boolean {
  return isRequestFailure(error) && error.response?.status === 403 && isDeactivationBody(error.response.data);
}
