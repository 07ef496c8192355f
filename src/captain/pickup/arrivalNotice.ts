// Tells the server that the captain reached the pickup, in the background, up to three times.
import { asJsonMap } from '../../models/json';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { Resends, type AttemptOutcome } from '../../services/connectivity/resendUntilAnswered';
import { debugLog } from '../../platform/debugLog';
import { logEvent } from '../../services/telemetry/eventLog';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { mayHaveRun, mayHaveRunStatus } from '../home/answerOutcome';
import { takeRideBooking } from '../home/rideGate';
import { hasArrivedAt, heldBookingId } from './pickupBooking';

export const ARRIVED_PATH = '/booking-service/arrived';
export const ARRIVAL_ATTEMPTS = 3;
export const ARRIVAL_RETRY_STEP_MS = 400;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/** One notice; 'unknown' when no answer spoke for the server (it may have marked the arrival). */
async function notifyOnce(c: BasehomeControllerDriver, logId: string, attempt: number, last: boolean): Promise<AttemptOutcome | 'refused'> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(ARRIVED_PATH);
    const body = answer.data !== null && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {};
    if (answer.status === 200 && body.success !== false) {
      logEvent('captain.arrived.notified', { bookingId: logId, attempt });
      // The ride's record with its arrival, through the one gate of the ride.
      const booking = asJsonMap(body.booking);
      if (booking) takeRideBooking(c, booking, 'arrived');
      return 'answered';
    }
    logEvent('captain.arrived.notify_rejected', {
      bookingId: logId,
      attempt,
      status: answer.status,
      code: body.code === undefined || body.code === null ? '' : String(body.code),
    });
    return mayHaveRunStatus(answer.status) ? 'unknown' : 'refused';
  } catch (error) {
    if (last) logEvent('captain.arrived.notify_failed', { bookingId: logId, err: errorName(error) });
    return mayHaveRun(error) || !isRequestFailure(error) ? 'unknown' : 'refused';
  }
}

/**
 * Sends the arrival notice. The request names no booking (the server reads the captain's
 * ride), so a retry after the held booking changed would mark the next ride: those are dropped.
 * When none of the first tries was answered, the ride is read back, and the notice goes again
 * only while the server's record still has no arrival for it.
 */
export async function sendArrivalNotice(c: BasehomeControllerDriver): Promise<void> {
  const bookingId = heldBookingId(c.currentBooking);
  const logId = bookingId ?? 'unknown';
  const stillHeld = () => !c.isClosed && heldBookingId(c.currentBooking) === bookingId;
  let outcome: AttemptOutcome | 'refused' = 'unknown';
  for (let attempt = 1; attempt <= ARRIVAL_ATTEMPTS; attempt++) {
    if (attempt > 1) {
      await wait((attempt - 1) * ARRIVAL_RETRY_STEP_MS);
      if (!stillHeld()) {
        debugLog(`arrival notice for ${logId} dropped: the held booking changed`);
        return;
      }
    }
    outcome = await notifyOnce(c, logId, attempt, attempt === ARRIVAL_ATTEMPTS);
    if (outcome === 'answered') return;
  }
  if (outcome !== 'unknown' || bookingId === null) return;
  let resent = ARRIVAL_ATTEMPTS;
  Resends.start(
    `ride.arrival.${bookingId}`,
    async () => {
      await c.readRideBack(bookingId);
      if (!stillHeld() || c.screenCounter !== 2 || hasArrivedAt(c.currentBooking)) return 'answered';
      resent += 1;
      const again = await notifyOnce(c, logId, resent, false);
      return again === 'unknown' ? 'unknown' : 'answered';
    },
    { now: false },
  );
}
