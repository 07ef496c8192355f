// The accept or decline that the native offer presenter asks for. It runs in the app's context
// and in the background location service's, so it reads and writes no app state and shows nothing.
import { ApiClient } from '../../services/api/apiClient';
import { RequestFailure } from '../../services/api/requestFailure';
import type { RestClient } from '../../services/api/restClient';
import type { AcceptResult } from './rideOfferChannel';

export const ACCEPT_PATH = '/booking-service/accept';
export const OFFER_ACTION_LIMIT_MS = 12_000;

export const NETWORK_ERROR_RESULT: AcceptResult = Object.freeze({ http: null, code: null, reason: 'NETWORK_ERROR' });
const invalid = (reason: string): AcceptResult => ({ http: null, code: 'INVALID_ARGS', reason });

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function mapOf(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The result of an answer: no code and no reason on success or without a body. */
export function parseAcceptResponse(status: number, body: unknown): AcceptResult {
  const map = mapOf(body);
  if (!map || map.success === true) return { http: status, code: null, reason: null };
  return { http: status, code: textOrNull(map.code), reason: textOrNull(map.reason) };
}

/** The result of a failed request: without an answer status, a network error. */
export function parseAcceptError(error: unknown): AcceptResult {
  if (!(error instanceof RequestFailure) || error.status === undefined) return { ...NETWORK_ERROR_RESULT };
  const map = mapOf(error.response?.data) ?? {};
  const meta = mapOf(map.meta) ?? {};
  return {
    http: error.status,
    code: textOrNull(map.code),
    reason: textOrNull(map.reason),
    currentStatus: textOrNull(meta.currentStatus),
    cancelledBy: textOrNull(meta.cancelledBy),
  };
}

/** Never throws for a network or server failure. */
export async function executeOfferAction(
  args: Readonly<Record<string, unknown>>,
  client: () => Promise<RestClient> = () => ApiClient.instance(),
): Promise<AcceptResult> {
  const bookingId = textOrNull(args.bookingId) ?? '';
  const action = args.action;
  if (bookingId === '') return invalid('missing_booking_id');
  if (action !== 'accept' && action !== 'decline') return invalid('unknown_action');
  const body =
    action === 'accept'
      ? { bookingId, bookingStatus: 'Accepted' }
      : { bookingId, bookingStatus: 'Cancelled', declineReason: 'captain_declined' };
  try {
    const api = await client();
    const answer = await api.post<unknown>(ACCEPT_PATH, body, { receiveTimeoutMs: OFFER_ACTION_LIMIT_MS });
    return parseAcceptResponse(answer.status, answer.data);
  } catch (error) {
    return parseAcceptError(error);
  }
}
