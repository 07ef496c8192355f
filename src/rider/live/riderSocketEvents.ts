import { runInAction } from 'mobx';

import { asJsonMap } from '../../models/json';
import { scalarTextOf } from '../../models/textForm';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { tr } from '../../services/i18n';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { installRiderSocketHooks } from '../../services/live/riderSocketHooks';
import { showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { takeRideEvent } from '../booking/rideGate';
import { BasehomeController, setRiderPollingCadence } from '../home/basehomeController';
import { applyScheduledCancel } from './scheduledCancel';
import { scheduledWatchHooks } from '../scheduled/scheduledWatchHooks';
import { onDriverLocation, stopCaptainMarker, stopSignalWatchdog } from './captainPosition';
import { openPaymentConfirmation } from '../live-panels/paymentHandOver';

type Frame = Record<string, unknown>;

// Strict: a list or an object in a text field is absent, never coerced (String(["ride.cancelled"]) would match).
const text = scalarTextOf;

function rider(): BasehomeController | undefined {
  return Locator.maybeFind(BasehomeController);
}

/** True when the frame names another booking than the one held (both ids non-empty). */
export function isStaleBookingEvent(frame: Frame, eventName: string): boolean {
  const c = rider();
  if (!c) return true;
  const incoming = text(frame.bookingId);
  const local = text(c.currentBooking._id);
  if (incoming === '' || local === '' || incoming === local) return false;
  debugLog(`⏪ ${eventName} IGNORED: stale event bookingId=${incoming} != local bookingId=${local}`);
  return true;
}

export function onRideAccepted(frame: Frame): void {
  const c = rider();
  if (!c || isStaleBookingEvent(frame, 'ride.accepted') || c.screenCounter === 7) return;
  // The pickup code shows before the status answer; the copy has no `version`, so it never outranks the server.
  const fields: Frame = {};
  const otp = text(frame.driverOtp);
  if (otp !== '') fields.driverOtp = otp;
  const driverId = text(frame.driverId);
  if (otp !== '' && driverId !== '') fields.driverId = driverId;
  void takeRideEvent(c, text(frame.bookingId), 'Accepted', fields, otp !== '' ? 'ws_accept_fastpath' : 'ws_event');
  void c.checkRideStatusForEvent();
  c.captainArrived = false;
  const serviceType = text(c.currentBooking.serviceType);
  if (serviceType !== '') {
    void c.updateVehicleIcon();
    debugLog(`🛺 Updated vehicle icon: ${serviceType}`);
  }
}

export function onRideStarted(frame: Frame): void {
  debugLog(`🚦 ride.started → ${JSON.stringify(frame)}`);
  const c = rider();
  if (!c || isStaleBookingEvent(frame, 'ride.started') || c.screenCounter === 7) return;
  void c.checkRideStatusForEvent();
  void takeRideEvent(c, text(frame.bookingId), 'Confirmed');
}

export function onDriverArrived(frame: Frame): void {
  debugLog('📍 driver.arrived');
  const c = rider();
  if (!c || isStaleBookingEvent(frame, 'driver.arrived') || c.screenCounter === 7 || c.captainArrived) return;
  c.captainArrived = true;
  Haptics.impact('medium');
}

export function onRideCompleted(socket: CustomerSocketController, frame: Frame): void {
  debugLog(`🏁 ride.completed → ${JSON.stringify(frame)}`);
  const c = rider();
  if (!c || isStaleBookingEvent(frame, 'ride.completed')) return;
  stopCaptainMarker(socket);
  stopSignalWatchdog(socket);
  if (c.screenCounter !== 7) void c.checkRideStatusForEvent();
}

export function onRideCancelled(socket: CustomerSocketController, frame: Frame): void {
  debugLog(`🛑 ride.cancelled → ${JSON.stringify(frame)}`);
  const c = rider();
  if (!c) return;
  const reason = text(frame.reason);
  const cancelledBy = text(frame.cancelledBy);
  const bookingId = text(frame.bookingId);
  if (cancelledBy === 'user' && c.supersededBookingIds.has(bookingId)) {
    debugLog(`🔁 ride.cancelled for superseded ${bookingId}: search again owns it`);
    c.supersededBookingIds.delete(bookingId);
    return;
  }
  if (applyScheduledCancel(c, frame)) {
    stopCaptainMarker(socket);
    stopSignalWatchdog(socket);
    return;
  }
  if (isStaleBookingEvent(frame, 'ride.cancelled')) return;
  stopSignalWatchdog(socket);
  void takeRideEvent(c, bookingId, 'Cancelled');
  if (cancelledBy === 'system' && reason === 'no_driver_accepted') {
    showInfoSnackbar(tr('user.home.booking_cancelled.no_captains_body'), {
      title: tr('user.home.booking_cancelled.no_captains_title'),
      durationMs: 4000,
    });
  } else if (cancelledBy === 'driver') {
    showInfoSnackbar(tr('user.home.booking_cancelled.driver_cancelled_body'), {
      title: tr('user.home.booking_cancelled.driver_cancelled_title'),
      durationMs: 4000,
    });
  }
}

export function onStatusSync(): void {
  debugLog('🔄 ride.status_sync (reconnect) → re-fetching booking');
  void rider()?.checkRideStatusForEvent();
}

export function onPaymentVerified(frame: Frame): void {
  debugLog(`💳 payment.verified → ${JSON.stringify(frame)}`);
  const c = rider();
  if (!c) return;
  runInAction(() => (c.paymentVerifiedTick += 1));
  if (c.screenCounter === 7 && !c.paymentFlowActive && AppNavigator.currentRoute !== '/Payment2') {
    debugLog('🔴 RC8-SOCKET: screen=7 after tick → routing to Payment2');
    openPaymentConfirmation();
  }
}

export function onSosResolved(): void {
  showSuccessSnackbar(tr('user.home.sos.resolved_body'), { title: tr('user.home.sos.resolved_title'), durationMs: 6000 });
}

/** Decodes one frame and hands it to its event's handler; anything else is dropped. */
export function dispatchRiderFrame(socket: CustomerSocketController, raw: string): void {
  const frame = asJsonMap(raw);
  if (!frame) return;
  switch (text(frame.type)) {
    case 'ride.accepted':
      return onRideAccepted(frame);
    case 'ride.started':
      return onRideStarted(frame);
    case 'driver.arrived':
      return onDriverArrived(frame);
    case 'ride.completed':
      return onRideCompleted(socket, frame);
    case 'ride.cancelled':
      return onRideCancelled(socket, frame);
    case 'driver.location':
      return onDriverLocation(socket, frame);
    case 'ride.status_sync':
      return onStatusSync();
    case 'payment.verified':
      return onPaymentVerified(frame);
    case 'sos.resolved':
      return onSosResolved();
    default:
      return;
  }
}

/** After a reconnect: the server's status; a ride that ended on the payment screen while away goes to its rating. */
export async function reconnectResync(): Promise<void> {
  const c = rider();
  if (!c) return;
  const before = c.screenCounter;
  await c.checkRideStatus();
  if (before === 7 && c.screenCounter === 0 && !c.paymentFlowActive && AppNavigator.currentRoute !== '/Payment2') {
    debugLog('🔴 RC8-RECONNECT: was screen=7 → Payment2 for rating');
    openPaymentConfirmation();
  }
}

const FORCE_RECONNECT_SCREENS = new Set([4, 5, 7, 10]);

/** The rider shell comes back to the foreground: status check, and a fresh socket on ride screens. */
export function onCustomerResume(): void {
  const socket = Locator.maybeFind(CustomerSocketController);
  const c = rider();
  if (!socket || !c) return;
  debugLog('🔄 customer base resume → checkRideStatus');
  try {
    void c.checkRideStatus();
  } catch (error) {
    debugLog(`⚠️ resume checkRideStatus failed: ${String(error)}`);
  }
  scheduledWatchHooks.current?.onResume();
  if (FORCE_RECONNECT_SCREENS.has(c.screenCounter)) {
    try {
      socket.forceReconnect();
    } catch (error) {
      debugLog(`⚠️ resume force-reconnect failed: ${String(error)}`);
    }
  }
}

/** Connects the rider's socket to the rider's booking code. */
export function installRiderSocket(): void {
  installRiderSocketHooks({
    setPollingCadence: setRiderPollingCadence,
    resync: () => {
      reconnectResync().catch((error: unknown) => debugLog(`⚠️ reconnect resync failed: ${String(error)}`));
    },
    dispatch: dispatchRiderFrame,
    stopCaptainTracking: (socket) => {
      stopCaptainMarker(socket);
      stopSignalWatchdog(socket);
    },
  });
}
