// Tells the server that the captain reached the pickup, in the background, up to three times.
import { ApiClient } from '../../services/api/apiClient';
import { debugLog } from '../../platform/debugLog';
import { logEvent } from '../../services/telemetry/eventLog';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { heldBookingId } from './pickupBooking';

export const ARRIVED_PATH = '/booking-service/arrived';
export const ARRIVAL_ATTEMPTS = 3;
export const ARRIVAL_RETRY_STEP_MS = 400;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/**
 * Sends the arrival notice. The request names no booking (the server reads the captain's
 * ride), so a retry after the held booking changed would mark the next ride: those are dropped.
 */
export async function sendArrivalNotice(c: BasehomeControllerDriver): Promise<void> {
  const bookingId = heldBookingId(c.currentBooking);
  const logId = bookingId ?? 'unknown';
  const stillHeld = () => !c.isClosed && heldBookingId(c.currentBooking) === bookingId;
  for (let attempt = 1; attempt <= ARRIVAL_ATTEMPTS; attempt++) {
    if (attempt > 1) {
      await wait((attempt - 1) * ARRIVAL_RETRY_STEP_MS);
      if (!stillHeld()) {
        debugLog(`arrival notice for ${logId} dropped: the held booking changed`);
        return;
      }
    }
    try {
      const client = await ApiClient.instance();
      const answer = await client.post<unknown>(ARRIVED_PATH);
      const body = answer.data !== null && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {};
      if (answer.status === 200 && body.success !== false) {
        logEvent('captain.arrived.notified', { bookingId: logId, attempt });
        return;
      }
      logEvent('captain.arrived.notify_rejected', {
        bookingId: logId,
        attempt,
        status: answer.status,
        code: body.code === undefined || body.code === null ? '' : String(body.code),
      });
    } catch (error) {
      if (attempt === ARRIVAL_ATTEMPTS) logEvent('captain.arrived.notify_failed', { bookingId: logId, err: errorName(error) });
    }
  }
}
