import { debugLog } from '../../platform/debugLog';
import { ApiClient, isAccountDeactivatedError, isJsonObject } from '../../services/api';
import type { BasehomeController } from '../home/basehomeController';
import { screenForRideStatus } from './bookingState';
import type { BookingRecord } from './bookingSnapshot';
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

/** Reads the rider's booking from the server and moves the rider to the screen that fits it. */
export async function checkRideStatus(c: BasehomeController): Promise<void> {
  debugLog('🔁 checkRideStatusOnStartup');
  try {
    const api = await ApiClient.instance();
    const answer = await api.get('/booking-service/status');
    const booking = bookingOfStatusAnswer(answer.data);
    if (!booking) {
      debugLog('ℹ️ No active booking.');
      // Between paying and rating the rider keeps the screen.
      if (c.isClosed || c.paymentFlowActive) return;
      if (await scheduledWatchKeeps(c)) return;
      await c.safeSetScreen(0);
      c.resetState();
      return;
    }
    if (c.isClosed) return;
    c.applyBookingIfNewer(booking, 'http_poll');
    scheduledWatchHooks.current?.applyBooking(booking);
    const status = booking.bookingStatus;
    debugLog(`🔁 Ride Status: ${String(status)}`);
    const screen = screenForRideStatus(status);
    if (screen !== null) {
      await c.safeSetScreen(screen);
      void c.updateMap(booking);
      return;
    }
    const id = booking._id === undefined || booking._id === null ? '' : String(booking._id);
    if (status === 'Completed') {
      if (booking.isPaymentConfirmedByUser === true) {
        if (id !== '' && !c.paymentShownIds.has(id)) {
          c.paymentShownIds.add(id);
          await c.safeSetScreen(7);
        } else if (c.screenCounter !== 7 && c.screenCounter !== 0) {
          c.resetState();
        }
        return;
      }
      if (id !== '') c.paymentShownIds.add(id);
      await c.safeSetScreen(7);
      return;
    }
    // Cancelled or unknown (compared exactly, so "cancelled" is unknown too).
    scheduledWatchHooks.current?.rewatchCancelled(c, booking);
    if (await scheduledWatchKeeps(c)) return;
    await c.safeSetScreen(0);
    c.resetState();
  } catch (error) {
    debugLog(`❌ Error in checkRideStatus (keeping local state): ${String(error)}`);
    if (isAccountDeactivatedError(error)) {
      c.stopStatusPolling();
      const { DeferredSignOut } = await import('../../shell/session/deferredSignOut');
      DeferredSignOut.arm('customer_ride_status_403');
    }
  }
}
