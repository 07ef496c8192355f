import { debugLog } from '../../platform/debugLog';
import { fullJitterDelay } from '../../platform/retryBackoff';
import { ApiClient, isAccountDeactivatedError, isJsonObject } from '../../services/api';
import { armDeferredSignOut } from '../../services/session';
import type { BasehomeController } from '../home/basehomeController';
import { takeNoBooking, takeRideBooking } from './rideGate';
import { snapshotId, type BookingRecord } from '@/services/live/bookingSnapshot';
import { scheduledWatchHooks } from '../scheduled/scheduledWatchHooks';

/** True when the scheduled-ride watch decided the screen; the check then leaves it alone. */
async function scheduledWatchKeeps(c: BasehomeController): Promise<boolean> {
  const hooks = scheduledWatchHooks.current;
  return hooks !== null && !c.isClosed && (await hooks.checkOnResume(c));
}

/** The answer's `booking`, else its `lastBooking`, when it is a JSON object. */
export function bookingOfStatusAnswer(data: unknown): BookingRecord | null {
  if (!isJsonObject(data)) return null;
  if (isJsonObject(data.booking)) return data.booking;
  if (isJsonObject(data.lastBooking)) return data.lastBooking;
  return null;
}

/** Whether the read reached an answer; a failed read keeps the local state. */
export type StatusRead = 'answered' | 'failed';

export { choosingARide } from './rideGate';

/** Reads the rider's booking and moves the rider to the screen that fits it; says whether it answered. */
export async function readRideStatus(c: BasehomeController): Promise<StatusRead> {
  debugLog('🔁 checkRideStatusOnStartup');
  // A booking made (or made again) after this read was asked for is newer than its answer.
  const ticket = c.statusReads.join(); // a cancel outdates it too
  const outdated = () => !ticket.isCurrent();
  try {
    const api = await ApiClient.instance();
    const answer = await api.get('/booking-service/status');
    const booking = bookingOfStatusAnswer(answer.data);
    const endHeld = () => scheduledWatchKeeps(c);
    if (!booking) {
      debugLog('ℹ️ No active booking.');
      await takeNoBooking(c, { endHeld, isCurrent: () => !outdated() });
      return 'answered';
    }
    if (c.isClosed) return 'answered';
    const id = snapshotId(booking);
    if (outdated() && c.localBookingId !== null && id !== c.localBookingId) {
      debugLog(`⏪ Status answer for ${String(id)} asked for before booking ${c.localBookingId}: dropped`);
      return 'answered';
    }
    debugLog(`🔁 Ride Status: ${String(booking.bookingStatus)}`);
    const onKept = (kept: BookingRecord) => scheduledWatchHooks.current?.applyBooking(kept);
    await takeRideBooking(c, booking, 'http_poll', { endHeld, isCurrent: () => !outdated(), onKept });
    return 'answered';
  } catch (error) {
    debugLog(`❌ Error in checkRideStatus (keeping local state): ${String(error)}`);
    if (isAccountDeactivatedError(error)) {
      c.stopStatusPolling();
      armDeferredSignOut('customer_ride_status_403');
      return 'answered';
    }
    return 'failed';
  }
}

/** Reads the rider's booking from the server and moves the rider to the screen that fits it. */
export async function checkRideStatus(c: BasehomeController): Promise<void> {
  await readRideStatus(c);
}

/** Waits before the n-th (from 0) new read after a failed one: full jitter under 1, 2, 4, 8, then 10 s. */
export const eventRetryDelayMs = (attempt: number): number => fullJitterDelay(attempt, 1000, 10_000);

/**
 * The status read a socket event asked for: the event says the ride moved, so a failed read
 * is tried again with a short back-off until it answers or a newer event asks for its own.
 */
export async function checkRideStatusForEvent(c: BasehomeController): Promise<void> {
  const ticket = c.eventStatusReads.take();
  for (let attempt = 0; ; attempt += 1) {
    if ((await readRideStatus(c)) === 'answered' || !ticket.isCurrent()) return;
    const wait = eventRetryDelayMs(attempt);
    debugLog(`🔁 status read after an event failed; again in ${wait} ms`);
    if (!(await c.scope.sleep(wait)) || !ticket.isCurrent()) return;
  }
}
