import { runInAction } from 'mobx';

import { haversineMeters } from '../../maps/geo/haversineMeters';
import { bearingDegrees, snapToRoute } from '../../maps/geo/routeSnap';
import { LineId, MarkerId, ROUTE_HALO, ROUTE_INK, routeLine } from '../../maps/rider/riderMapMarkers';
import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { boundsOf, cameraToBounds } from '../../platform/mapTypes';
import { tr } from '../../services/i18n';
import type { CustomerSocketController } from '../../services/live/customerSocketController';
import { showSuccessSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';

export const MARKER_TICK_MS = 100;
export const MARKER_GLIDE_MS = 2500;
export const SIGNAL_LOST_MS = 90_000;
export const DIMMED_OPACITY = 0.3;

export { bearingDegrees, snapToRoute, type RouteSnap } from '../../maps/geo/routeSnap';

const onRideScreen = (c: BasehomeController): boolean => c.screenCounter === 4 || c.screenCounter === 5;

/** Pickup while the captain comes, drop-off on the trip; none elsewhere or when unset. */
export function routeTargetOf(c: BasehomeController): LatLng | null {
  const target = c.screenCounter === 4 ? c.pickupPosition : c.screenCounter === 5 ? c.dropOffPosition : null;
  if (!target || (target.latitude === 0 && target.longitude === 0)) return null;
  return target;
}

/** Draws only the part of the route not yet driven; forward only. */
export function trimTraveledRoute(c: BasehomeController, segment: number): void {
  const points = c.routePoints;
  if (points.length < 2 || segment <= c.lastSnappedSegment) return;
  c.lastSnappedSegment = segment;
  const remaining = points.slice(Math.min(segment, points.length - 2));
  if (remaining.length < 2) return;
  runInAction(() => {
    c.mapPolylines.delete(LineId.route);
    c.mapPolylines.delete(LineId.halo);
    c.mapPolylines.set(LineId.halo, routeLine(LineId.halo, remaining, ROUTE_HALO, 12, 0));
    c.mapPolylines.set(LineId.route, routeLine(LineId.route, remaining, ROUTE_INK, 6, 1));
  });
}

export function drawCaptainMarker(socket: CustomerSocketController, position: LatLng, opacity = 1): void {
  const c = Locator.maybeFind(BasehomeController);
  if (!c) return;
  let shown = position;
  if (c.routePoints.length >= 2 && onRideScreen(c)) {
    const snap = snapToRoute(position, c.routePoints, Math.max(c.lastSnappedSegment, 0), 35);
    shown = snap.position;
    if (snap.onRoute) trimTraveledRoute(c, snap.segment);
  }
  runInAction(() => {
    for (const id of Array.from(c.mapMarkers.keys())) {
      if (id.startsWith(MarkerId.driverPrefix) || id === MarkerId.startPoint) c.mapMarkers.delete(id);
    }
    c.mapMarkers.set(MarkerId.driverActive, {
      id: MarkerId.driverActive,
      position: shown,
      icon: c.liveCaptainIcon ?? c.vehicleIcon,
      anchor: { x: 0.5, y: 0.5 },
      rotation: socket.captainBearing,
      zIndex: 5,
      flat: true,
      visible: true,
      alpha: Math.min(1, Math.max(0, opacity)),
      draggable: false,
      consumeTaps: false,
    });
  });
}

export function stopCaptainMarker(socket: CustomerSocketController): void {
  if (socket.markerAnimationTimer !== null) clearInterval(socket.markerAnimationTimer);
  socket.markerAnimationTimer = null;
}

export function stopSignalWatchdog(socket: CustomerSocketController): void {
  if (socket.signalWatchdogTimer !== null) clearTimeout(socket.signalWatchdogTimer);
  socket.signalWatchdogTimer = null;
  const c = Locator.maybeFind(BasehomeController);
  if (c && c.captainSignalLost) runInAction(() => (c.captainSignalLost = false));
}

/** Restarts the 90 s silence watch; on expiry the marker dims. */
export function watchDriverSignal(socket: CustomerSocketController): void {
  if (socket.signalWatchdogTimer !== null) clearTimeout(socket.signalWatchdogTimer);
  socket.signalWatchdogTimer = setTimeout(() => {
    socket.signalWatchdogTimer = null;
    const c = Locator.maybeFind(BasehomeController);
    if (c) runInAction(() => (c.captainSignalLost = true));
    if (socket.lastCaptainPosition) drawCaptainMarker(socket, socket.lastCaptainPosition, DIMMED_OPACITY);
    debugLog('⚠️ Driver signal lost — marker dimmed');
  }, SIGNAL_LOST_MS);
}

function animationTick(socket: CustomerSocketController): void {
  const from = socket.previousCaptainPosition;
  const to = socket.lastCaptainPosition;
  const at = socket.lastCaptainPositionAt;
  if (!from || !to || at === null) {
    stopCaptainMarker(socket);
    return;
  }
  const t = Math.min(1, Math.max(0, (Date.now() - at) / MARKER_GLIDE_MS));
  const shown = latLng(from.latitude + (to.latitude - from.latitude) * t, from.longitude + (to.longitude - from.longitude) * t);
  const c = Locator.maybeFind(BasehomeController);
  drawCaptainMarker(socket, shown, c?.captainSignalLost === true ? DIMMED_OPACITY : 1);
  if (t >= 1) stopCaptainMarker(socket);
}

/** A `driver.location` frame: the marker glides to the new position. */
export function onDriverLocation(socket: CustomerSocketController, frame: Record<string, unknown>): void {
  const c = Locator.maybeFind(BasehomeController);
  if (!c) return;
  const { lat, lng } = frame;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
  const position = latLng(lat, lng);
  watchDriverSignal(socket);
  if (c.captainSignalLost) {
    runInAction(() => (c.captainSignalLost = false));
    debugLog('📡 Driver signal recovered');
  }
  try {
    updateDriverLivePosition(c, position);
  } catch (error) {
    debugLog(`⚠️ updateDriverLivePosition failed: ${String(error)}`);
  }
  const last = socket.lastCaptainPosition;
  if (!last) {
    socket.lastCaptainPosition = position;
    drawCaptainMarker(socket, position);
    return;
  }
  if (Math.abs(position.latitude - last.latitude) < 0.00001 && Math.abs(position.longitude - last.longitude) < 0.00001) {
    return;
  }
  socket.previousCaptainPosition = last;
  socket.lastCaptainPosition = position;
  socket.lastCaptainPositionAt = Date.now();
  if (haversineMeters(last.latitude, last.longitude, position.latitude, position.longitude) >= 5) {
    socket.captainBearing = bearingDegrees(last, position);
  }
  stopCaptainMarker(socket);
  socket.markerAnimationTimer = setInterval(() => animationTick(socket), MARKER_TICK_MS);
}

/** The booking controller's side of a new captain position: approach, camera, re-route. */
export function updateDriverLivePosition(c: BasehomeController, position: LatLng): void {
  // The first position of this ride: the route and its time come from the captain, not from the
  // position the booking named or an earlier ride left.
  const bookingId = typeof c.currentBooking._id === 'string' ? c.currentBooking._id : '';
  const first = c.captainPosition === null || c.captainPositionBookingId !== bookingId;
  if (first) {
    c.offRouteCount = 0;
    c.lastFollowPosition = null;
    c.lastFollowAt = null;
  }
  runInAction(() => {
    c.captainPosition = position;
    c.captainPositionBookingId = bookingId;
  });
  updateCaptainApproach(c);
  followCaptainCamera(c, position);
  if (!onRideScreen(c)) return;
  if (first) {
    c.lastFittedScreen = '';
    c.lastCaptainRouteAt = Date.now();
    void c.createRoute();
    return;
  }
  if (c.routePoints.length < 2 || c.lastCaptainRouteAt === null) return;
  const snap = snapToRoute(position, c.routePoints, Math.max(c.lastSnappedSegment, 0), 150);
  if (snap.onRoute) {
    c.offRouteCount = 0;
    return;
  }
  c.offRouteCount += 1;
  if (c.offRouteCount >= 2 && Date.now() - c.lastCaptainRouteAt >= 60_000) {
    c.offRouteCount = 0;
    c.lastCaptainRouteAt = Date.now();
    void c.createRoute();
  }
}

export function followCaptainCamera(c: BasehomeController, position: LatLng): void {
  const target = routeTargetOf(c);
  if (!onRideScreen(c) || c.lastFittedScreen !== String(c.screenCounter) || !target) return;
  if (Math.abs(position.latitude - target.latitude) < 0.0012 && Math.abs(position.longitude - target.longitude) < 0.0012) {
    return;
  }
  const last = c.lastFollowPosition;
  if (last && c.lastFollowAt !== null) {
    const moved = haversineMeters(last.latitude, last.longitude, position.latitude, position.longitude);
    if (moved < 80 || Date.now() - c.lastFollowAt < 2500) return;
  }
  c.lastFollowPosition = position;
  c.lastFollowAt = Date.now();
  void c.animateCameraWhenReady(cameraToBounds(boundsOf(position, target), 90));
}

const ROUTE_LINES = [LineId.halo, LineId.route, LineId.fallbackHalo, LineId.fallback] as const;

/** Remaining distance and time to the target; tells the rider once when the captain is a minute away. */
export function updateCaptainApproach(c: BasehomeController): void {
  // Leaving the assigned screen re-arms the notice for the next approach.
  if (c.screenCounter !== 4) c.arrivingNoticeShown = false;
  const target = routeTargetOf(c);
  if (!target) return;
  const from = onRideScreen(c) && c.captainPosition ? c.captainPosition : c.riderPosition;
  if ((from.latitude === 0 && from.longitude === 0) || !(c.anchorRouteKm > 0)) return;
  const d = haversineMeters(from.latitude, from.longitude, target.latitude, target.longitude);
  if (c.screenCounter === 4) {
    const drawn = ROUTE_LINES.some((id) => c.mapPolylines.has(id));
    if (d < 80 && drawn) runInAction(() => ROUTE_LINES.forEach((id) => c.mapPolylines.delete(id)));
    else if (d >= 80 && !drawn) void c.createRoute();
  }
  const km = d / 1000;
  let minutes = Math.round((km / c.anchorRouteKm) * c.anchorEtaMinutes);
  minutes = Math.max(1, Math.min(c.anchorEtaMinutes, Math.max(0, minutes)));
  runInAction(() => {
    c.liveRemainingKm = km;
    c.liveEtaMinutes = minutes;
  });
  const total = c.anchorEtaSeconds > 0 ? c.anchorEtaSeconds : c.anchorEtaMinutes * 60;
  if (!(total > 0)) return;
  const seconds = Math.round((total * km) / c.anchorRouteKm);
  runInAction(() => (c.liveEtaSeconds = Math.min(total, Math.max(0, seconds))));
  if (c.screenCounter === 4 && seconds > 0 && seconds <= 60 && !c.arrivingNoticeShown) {
    c.arrivingNoticeShown = true;
    Haptics.impact('heavy');
    showSuccessSnackbar(tr('user.home.landing_screen.captain_arriving_desc'), {
      title: tr('user.home.landing_screen.captain_arriving'),
      durationMs: 5000,
    });
  }
}
