// The one cancel road of a scheduled ride. When the server has already started the live search,
// the searching booking is cancelled like any search; an accepted one is left alone.
import { ApiClient, ApiError, isJsonObject, RequestFailure } from '../../services/api';
import type { ApiResponse } from '../../services/api/requestFailure';
import { cancelBookingBody, CANCEL_PATH, type CancelBookingBody } from '../live-panels/cancelBooking';
import { readScheduledRideEnvelope, requireSuccessBody, type ScheduledRide } from './scheduledRide';
import { SCHEDULED_PATH } from './scheduledRideApi';
import type { ScheduledRideController } from './scheduledRideController';

export type ScheduledCancelOutcome =
  | { kind: 'cancelled' | 'liveCancelled' | 'liveAccepted' }
  | { kind: 'notFound' | 'failed'; failure: unknown };

/** The searching booking answered without `success`: it still runs, and the rider is told so. */
export const SEARCH_STILL_RUNNING_CODE = 'SCHEDULE_SEARCH_ACTIVE';

export type CancelSender = (body: CancelBookingBody) => Promise<unknown>;

async function postCancel(body: CancelBookingBody): Promise<ApiResponse<unknown>> {
  const client = await ApiClient.instance();
  return client.post<unknown>(CANCEL_PATH, body);
}

/**
 * Cancels a booking that is searching for a captain. Only an answer with `success` true counts;
 * any other answer fails with the search-still-running code.
 */
export async function cancelSearchingBooking(bookingId: string, send?: CancelSender): Promise<void> {
  const body = cancelBookingBody(bookingId, 'cancelled_while_searching');
  if (send) {
    const answer = await send(body);
    if (!isJsonObject(answer) || answer.success !== true) throw new ApiError(200, SEARCH_STILL_RUNNING_CODE, 'search still running');
    return;
  }
  const answer = await postCancel(body);
  if (isJsonObject(answer.data) && answer.data.success === true) return;
  const data = isJsonObject(answer.data) ? answer.data : {};
  throw new RequestFailure({
    kind: 'badResponse',
    request: answer.request,
    response: { ...answer, data: { ...data, success: false, code: SEARCH_STILL_RUNNING_CODE } },
    message: 'search still running',
  });
}

/**
 * Sends the scheduled cancel and does the controller's bookkeeping; fails with the request's failure.
 * The upcoming list is left to the caller, which reloads it whatever the outcome.
 */
export async function cancelRide(controller: ScheduledRideController, ride: ScheduledRide): Promise<ScheduledRide> {
  const client = await ApiClient.instance();
  const answer = await client.post<unknown>(`${SCHEDULED_PATH}/${encodeURIComponent(ride.id)}/cancel`, {});
  const server = readScheduledRideEnvelope(requireSuccessBody(answer.data));
  controller.forgetCancelledRide(ride.id);
  return ride.withStatus(server.status, server.version);
}

const metaText = (meta: Readonly<Record<string, unknown>> | null, key: string): string | null => {
  const value = meta?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
};

export async function cancelScheduledRide(
  controller: ScheduledRideController,
  ride: ScheduledRide,
  send?: CancelSender,
): Promise<ScheduledCancelOutcome> {
  try {
    await cancelRide(controller, ride);
    return { kind: 'cancelled' };
  } catch (failure) {
    if (!(failure instanceof Error)) throw failure;
    const error = ApiError.from(failure);
    if (error.code === 'SCHEDULE_NOT_FOUND') return { kind: 'notFound', failure };
    if (error.code !== 'SCHEDULE_SEARCH_ACTIVE') return { kind: 'failed', failure };
    const bookingId = metaText(error.meta, 'bookingId') ?? '';
    if (bookingId === '' || metaText(error.meta, 'bookingStatus') !== 'Pending') return { kind: 'liveAccepted' };
    try {
      await cancelSearchingBooking(bookingId, send);
    } catch (liveFailure) {
      if (!(liveFailure instanceof Error)) throw liveFailure;
      return { kind: 'failed', failure: liveFailure };
    }
    controller.forgetCancelledRide(ride.id);
    return { kind: 'liveCancelled' };
  }
}
