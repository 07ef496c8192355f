// The captain's socket events: offers and their expiry for the offer screens, verification
// changes, the rider's live position on the captain's map, the SOS notice and the ride
// lifecycle, which has the captain's ride re-read unless the local flow owns the step.
import { asJsonMap, type JsonMap } from '../../models/json';
import { latLng, type LatLng } from '../../models/latLng';
import { scalarTextOf } from '../../models/textForm';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { MapMarker } from '../../platform/mapTypes';
import { trOr } from '../../services/i18n';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { installDriverSocketHooks } from '../../services/live/driverSocketHooks';
import { saveVerificationStatus } from '../../services/storage';
import { logEvent, reportError } from '../../services/telemetry';
import { showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { ProfileDriverController } from '../account/profileDriverController';
import { BasehomeControllerDriver, PASSENGER_MARKER_ID } from '../home/basehomeControllerDriver';
import { takeRideCancelled } from '../home/rideGate';
import { RideOfferChannel } from '../offers/rideOfferChannel';

export const PASSENGER_MARKER_SILENCE_MS = 120_000;

// Strict: a list or an object in a text field is absent, never coerced (String(["ride.cancelled"]) would match).
const text = scalarTextOf;

const captain = (): BasehomeControllerDriver | undefined => Locator.maybeFind(BasehomeControllerDriver);

export function passengerMarker(c: BasehomeControllerDriver, position: LatLng): MapMarker {
  return {
    id: PASSENGER_MARKER_ID,
    position,
    icon: c.myLocationIcon,
    anchor: { x: 0.5, y: 0.5 },
    title: trOr('driver.riding.passenger_fallback', 'Rider'),
    infoWindowAnchor: { x: 0.5, y: 0 },
    rotation: 0,
    zIndex: 4,
    flat: false,
    visible: true,
    alpha: 1,
    draggable: false,
    consumeTaps: true,
  };
}

export function showPassengerMarker(position: LatLng): void {
  const c = captain();
  if (!c) return;
  c.removePassengerMarker();
  const marker = passengerMarker(c, position);
  c.mapMarkers.set(marker.id, marker);
}

export function restartPassengerMarkerTimer(socket: DriverSocketController): void {
  socket.stopPassengerMarkerTimer();
  socket.passengerMarkerTimer = setTimeout(() => {
    socket.passengerMarkerTimer = null;
    const c = captain();
    if (!c) return;
    c.removePassengerMarker();
    debugLog('⏱️ passenger_live marker cleared — no update for 120s');
  }, PASSENGER_MARKER_SILENCE_MS);
}

function onVerificationUpdate(frame: JsonMap): void {
  const user = asJsonMap(frame.user);
  if (typeof frame.user !== 'object' || user === null) {
    debugLog('⚠️ VERIFICATION_STATUS_UPDATE missing/invalid user payload');
    logEvent('ws.driver.verification_update_invalid_payload');
    return;
  }
  Locator.find(ProfileDriverController).mergeProfile(user);
  const status = user.verificationStatus;
  if (typeof status === 'string' && status !== '') {
    saveVerificationStatus(status).catch((error: unknown) => debugLog(`⚠️ verification status not stored: ${String(error)}`));
  }
  debugLog(`🔄 verificationStatus updated: ${text(status)}`);
}

function onRideRequested(socket: DriverSocketController, frame: JsonMap): void {
  const id = text(frame.bookingId);
  if (id === '') return;
  const previous = text(socket.pendingOffer?.bookingId);
  if (socket.pendingOffer && previous !== id) {
    debugLog(`⚠️ RIDE_REQUESTED ${id} overwriting unhandled ${previous}`);
    logEvent('ws.driver.offer_overwrite', { prev: previous, new: id });
  }
  socket.setPendingOffer({ ...frame });
  debugLog(`🛺 RIDE_REQUESTED: ${id}`);
  logEvent('ws.driver.offer_received', { bookingId: id });
}

function onOfferExpired(socket: DriverSocketController, frame: JsonMap): void {
  const id = text(frame.bookingId);
  debugLog(`⏳ RIDE_OFFER_EXPIRED: ${id} (${text(frame.reason)})`);
  socket.setLastExpiredOfferId(id);
  if (socket.pendingOffer && text(socket.pendingOffer.bookingId) === id) socket.setPendingOffer(null);
  if (id !== '') void RideOfferChannel.resolveExpiredOffer(id);
}

function onPassengerLocation(socket: DriverSocketController, frame: JsonMap): void {
  const { lat, lng } = frame;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
  showPassengerMarker(latLng(lat, lng));
  restartPassengerMarkerTimer(socket);
}

/** A ride event: the ride is re-read from the server, unless it names another booking or fare collection owns it. */
export function reconcileLifecycle(socket: DriverSocketController, type: string, bookingId: string, cancelledBy: string): void {
  const c = captain();
  if (!c) {
    debugLog('⚠️ lifecycle reconcile skipped — controller not registered');
    return;
  }
  const localId = text(c.currentBooking._id);
  if (bookingId !== '' && localId !== '' && bookingId !== localId) {
    debugLog(`⏪ captain ${type} IGNORED: stale event bookingId=${bookingId} != local bookingId=${localId}`);
    return;
  }
  socket.stopPassengerMarkerTimer();
  try {
    c.removePassengerMarker();
  } catch {
    // The marker is only a picture.
  }
  if (type === 'ride.cancelled' && cancelledBy === 'user') {
    showInfoSnackbar(trOr('driver.home.rider_cancelled_body', 'The rider cancelled the ride.'), {
      title: trOr('driver.home.rider_cancelled', 'Rider cancelled'),
      durationMs: 4000,
    });
  }
  // The cancel is the server's word: no late answer of an earlier step may reopen the ride meanwhile.
  if (type === 'ride.cancelled' && bookingId !== '') takeRideCancelled(c, bookingId, 'ws');
  if (type === 'ride.completed' && c.screenCounter === 4) {
    debugLog('🏁 ride.completed on PaymentMode(4) — local flow owns transition; skip reconcile');
    return;
  }
  try {
    void c.checkDriverRideStatus();
  } catch (error) {
    debugLog(`⚠️ lifecycle reconcile failed: ${String(error)}`);
  }
}

/** One decoded frame that is no session error. */
export function dispatchDriverFrame(socket: DriverSocketController, raw: string): void {
  const frame = asJsonMap(raw);
  if (!frame) return;
  const type = text(frame.type);
  switch (type) {
    case 'DRIVER_VERIFICATION_UPDATE_ACK':
      debugLog(`👋 ACK received: ${text(frame.message)}`);
      return;
    case 'ride.status_sync':
      debugLog('🔄 ride.status_sync (reconnect) → re-fetching booking');
      void captain()?.fetchPendingBookings();
      return;
    case 'VERIFICATION_STATUS_UPDATE':
      onVerificationUpdate(frame);
      return;
    case 'ride.requested':
      onRideRequested(socket, frame);
      return;
    case 'ride.offer.expired':
      onOfferExpired(socket, frame);
      return;
    case 'passenger.location':
      onPassengerLocation(socket, frame);
      return;
    case 'sos.resolved':
      showSuccessSnackbar(
        trOr('driver.sos.resolved_body', 'Your emergency alert has been reviewed and closed by our safety team.'),
        { title: trOr('driver.sos.resolved_title', 'Safety team update'), durationMs: 6000 },
      );
      return;
    case 'ride.started':
    case 'ride.cancelled':
    case 'ride.completed': {
      const id = text(frame.bookingId);
      const by = text(frame.cancelledBy);
      debugLog(`🔁 captain WS lifecycle: ${type} id=${id} by=${by}`);
      logEvent('ws.driver.lifecycle', { event: type, bookingId: id, cancelledBy: by });
      reconcileLifecycle(socket, type, id, by);
      return;
    }
    default:
      return;
  }
}

/** After a reconnect: the ride and the pending offers, together. */
async function reconcileCaptain(): Promise<boolean> {
  let c: BasehomeControllerDriver | undefined;
  try {
    c = captain();
  } catch (error) {
    debugLog(`⚠️ reconnect reconcile failed: ${String(error)}`);
    reportError('ws.driver.reconcile_lookup_failed', error, error instanceof Error ? (error.stack ?? null) : null);
    return false;
  }
  if (!c) return false;
  await Promise.all([c.checkDriverRideStatus(), c.fetchPendingBookings()]);
  return true;
}

export function installDriverSocket(): void {
  installDriverSocketHooks({ dispatch: dispatchDriverFrame, reconcile: reconcileCaptain });
}

/** The captain shell's socket: one for good until sign-out. */
export function registerDriverSocket(): DriverSocketController {
  installDriverSocket();
  const socket = Locator.isRegistered(DriverSocketController)
    ? Locator.find(DriverSocketController)
    : Locator.put(DriverSocketController, new DriverSocketController(), { permanent: true });
  // The captain session may have started before the socket existed: its polling fallback follows the socket from now on.
  const c = captain();
  if (c && c.watchedSocket !== socket) c.attachSocket(socket);
  return socket;
}

/** Sign-out: the captain controller stops following the socket before it goes. */
export function unregisterDriverSocket(): void {
  const socket = Locator.maybeFind(DriverSocketController);
  if (!socket) return;
  captain()?.detachSocket(socket);
  Locator.delete(DriverSocketController, { force: true });
}
