import { debugLog } from '../../platform/debugLog';
import { fullJitterDelay } from '../../platform/retryBackoff';
import { ApiClient, isAccountDeactivatedError, isJsonObject } from '../../services/api';
import { armDeferredSignOut } from '../../services/session';
import type { BasehomeController } from '../home/basehomeController';
import { screenForRideStatus } from './bookingState';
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

/** The screens of a booked ride: searching, assigned, on trip, SOS, completed. */
const BOOKED_SCREENS: ReadonlySet<number> = new Set([4, 5, 6, 7, 10]);

/** A rider still choosing a ride (home, services, checkout, the pickers) with no booking held. */
export const choosingARide = (c: BasehomeController): boolean =>
  c.isBooking || (c.localBookingId === null && !BOOKED_SCREENS.has(c.screenCounter));

/** A live ride, or a completed one still to be paid or shown: the rider is taken to it. */
function callsTheRider(c: BasehomeController, booking: BookingRecord, id: string | null): boolean {
  if (screenForRideStatus(booking.bookingStatus) !== null) return true;
  if (booking.bookingStatus !== 'Completed') return false;
  return booking.isPaymentConfirmedByUser !== true || (id !== null && !c.paymentShownIds.has(id));
}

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
    if (!booking) {
      debugLog('ℹ️ No active booking.');
      // Between paying and rating the rider keeps the screen.
      if (c.isClosed || c.paymentFlowActive) return 'answered';
      // Nothing booked, nothing to end: the drop, the service and the payment choice stay.
      if (choosingARide(c)) return 'answered';
      if (outdated()) {
        debugLog('⏪ No-booking answer asked for before the latest booking: dropped');
        return 'answered';
      }
      if (await scheduledWatchKeeps(c)) return 'answered';
      if (outdated()) return 'answered';
      await c.safeSetScreen(0);
      c.resetState();
      return 'answered';
    }
    if (c.isClosed) return 'answered';
    const id = snapshotId(booking);
    // An ended ride (cancelled, or paid and shown) is "no booking" to a rider choosing a new one.
    if (choosingARide(c) && !callsTheRider(c, booking, id)) return 'answered';
    if (outdated() && c.localBookingId !== null && id !== c.localBookingId) {
      debugLog(`⏪ Status answer for ${String(id)} asked for before booking ${c.localBookingId}: dropped`);
      return 'answered';
    }
    // The screen follows only a snapshot that was taken: an older one moves nothing.
    if (!c.applyBookingIfNewer(booking, 'http_poll')) return 'answered';
    scheduledWatchHooks.current?.applyBooking(booking);
    const status = booking.bookingStatus;
    debugLog(`🔁 Ride Status: ${String(status)}`);
    const screen = screenForRideStatus(status);
    if (screen !== null) {
      await c.safeSetScreen(screen);
      void c.updateMap(booking);
      return 'answered';
    }
    if (status === 'Completed') {
      if (booking.isPaymentConfirmedByUser === true) {
        if (id !== null && !c.paymentShownIds.has(id)) {
          c.paymentShownIds.add(id);
          await c.safeSetScreen(7);
        } else if (c.screenCounter !== 7 && c.screenCounter !== 0) {
          c.resetState();
        }
        return 'answered';
      }
      if (id !== null) c.paymentShownIds.add(id);
      await c.safeSetScreen(7);
      return 'answered';
    }
    // Cancelled or unknown (compared exactly, so "cancelled" is unknown too).
    scheduledWatchHooks.current?.rewatchCancelled(c, booking);
    if (await scheduledWatchKeeps(c)) return 'answered';
    if (outdated()) return 'answered';
    await c.safeSetScreen(0);
    c.resetState();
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
