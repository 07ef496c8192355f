// The captain's live figures on the way: remaining distance and ETA, the arrival cue at the
// pickup, the driven part of the route cut away, and a new route after leaving the old one.
import { runInAction } from 'mobx';

import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { now } from '../../platform/clock';
import type { MapPolyline } from '../../platform/mapTypes';
import { trOr } from '../../services/i18n';
import { logEvent } from '../../services/telemetry/eventLog';
import { showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { setRoutePlacement } from '../map/captainMarkerGlide';
import { announceRideEvent } from '../voice/announceRideEvent';
import { remainingRouteKm, routeDeviationMeters, snapOnRoute } from './routeGeometry';

/**
 * In kilometres, so 50 m, while the deviation limit below is in metres.
 */
export const ARRIVAL_KM = 0.05;
export const DEVIATION_LIMIT_M = 200;
export const REROUTE_GAP_MS = 60_000;
export const ARRIVAL_SNACKBAR_MS = 5000;

interface NavState {
  arrivalAnnounced: boolean;
}
/**
 * The flag is kept per controller and held weakly, so a new controller starts with the cue
 * unannounced and an old one can be collected.
 */
const navStates = new WeakMap<BasehomeControllerDriver, NavState>();
function navStateOf(c: BasehomeControllerDriver): NavState {
  let state = navStates.get(c);
  if (!state) {
    state = { arrivalAnnounced: false };
    navStates.set(c, state);
  }
  return state;
}

const onRide = (c: BasehomeControllerDriver): boolean => c.screenCounter === 2 || c.screenCounter === 3;
/**
 * Latitude and longitude both 0 count as no position yet; without this the distance would be
 * measured from a point in the Atlantic.
 */
const isZero = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

function routeLine(id: string, points: readonly LatLng[], color: string, width: number, zIndex: number): MapPolyline {
  return { id, points, color, width, zIndex, pattern: 'solid', geodesic: true, visible: true };
}

/** Redraws the route from a segment to its end; the driven part is gone. */
export function drawRemainingRoute(c: BasehomeControllerDriver, segment: number): void {
  const points = c.routePoints;
  if (points.length < 2) return;
  // Keeps at least the last segment: with 3 points a segment of 5 becomes 1, leaving two points to
  // draw.
  const start = Math.min(Math.max(segment, 0), points.length - 2);
  const rest = points.slice(start);
  if (rest.length < 2) return;
  // One action for both lines, so observers never see the route without its halo. The halo is
  // wider and has the lower zIndex, which makes it an edge around the route.
  runInAction(() => {
    c.mapPolylines.delete('route');
    c.mapPolylines.delete('route_halo');
    c.mapPolylines.set('route_halo', routeLine('route_halo', rest, '#F2FFFFFF', 12, 1));
    c.mapPolylines.set('route', routeLine('route', rest, '#FF1A1A1A', 6, 2));
  });
}

/** Where the captain's marker goes: on the route on stages 2 and 3, cutting the route behind it. */
export function markerPositionOnRoute(c: BasehomeControllerDriver, at: LatLng): LatLng {
  if (!onRide(c) || c.routePoints.length < 2) return at;
  // The search starts at the segment reached so far, so the marker does not slip back to a part
  // already driven. Both stored indexes count into the current routePoints and mean nothing for
  // another route.
  const snap = snapOnRoute(at, c.routePoints, c.routeProgressIndex);
  if (!snap.snapped) return at;
  c.routeProgressIndex = snap.segment;
  // The lines are rebuilt only when a further segment is reached, not on each position within the
  // same one.
  if (snap.segment > c.lastSnappedSegment) {
    c.lastSnappedSegment = snap.segment;
    drawRemainingRoute(c, snap.segment);
  }
  return snap.position;
}

// Runs when this module is imported. The marker code gets its route placement through this call,
// so the import matters even where no function from here is used.
setRoutePlacement(markerPositionOnRoute);

function bookingIdOf(c: BasehomeControllerDriver): string | null {
  const b = c.currentBooking;
  const id = b._id ?? b.bookingId;
  return id === undefined || id === null ? null : String(id);
}

/** Every fix: the live figures, the arrival cue on stage 2, then the deviation check. */
export function trackPickupApproach(c: BasehomeControllerDriver): void {
  if (c.isClosed || c.navAnchor === null) return;
  const position = c.captainPosition;
  const totalKm = c.anchorRouteKm;
  // The total is a divisor below, so a zero or negative length has to stop here.
  if (isZero(position) || totalKm <= 0) return;
  const remaining = remainingRouteKm(c.routePoints, position, c.navAnchor);
  const totalMinutes = c.anchorEtaMinutes;
  // Less than 5% away from the full distance the route's own ETA stands. Beyond that it scales
  // with the distance: 10 km and 30 minutes with 5 km left give 15.
  const minutes = Math.abs(totalKm - remaining) / totalKm < 0.05 ? totalMinutes : Math.round((totalMinutes * remaining) / totalKm);
  runInAction(() => {
    c.liveRemainingKm = remaining;
    // Held between 1 and the total, so a detour that makes the remaining distance longer than the
    // route does not raise the ETA above the first estimate. A total under one minute shows 0.
    c.liveEtaMinutes = totalMinutes >= 1 ? Math.min(totalMinutes, Math.max(1, minutes)) : 0;
  });
  const state = navStateOf(c);
  // A position on any other stage arms the cue again for the next pickup.
  if (c.screenCounter !== 2) state.arrivalAnnounced = false;
  else if (!state.arrivalAnnounced && remaining <= ARRIVAL_KM) {
    // Set before the cue, so positions that drift in and out of the 50 m do not announce the
    // arrival twice.
    state.arrivalAnnounced = true;
    Haptics.heavyImpact();
    announceRideEvent('arrived', bookingIdOf(c));
    showSuccessSnackbar(trOr('driver.live_nav.arrived_body', 'You have reached the pickup point.'), {
      title: trOr('driver.live_nav.arrived_title', 'Arrived at pickup'),
      durationMs: ARRIVAL_SNACKBAR_MS,
    });
  }
  checkRouteDeviation(c, position);
}

/** A new route from the captain's position when the captain is over 200 m from the route; at most once a minute. */
export function checkRouteDeviation(c: BasehomeControllerDriver, position: LatLng): void {
  if (!onRide(c) || c.routePoints.length === 0) return;
  // Null means no route has been requested yet, so nothing holds the check back. This function
  // does not write the time itself: the gap depends on the route request stamping it.
  if (c.lastRouteRequestAt !== null && now() - c.lastRouteRequestAt < REROUTE_GAP_MS) return;
  const deviation = routeDeviationMeters(c.routePoints, position);
  // The distance is to the nearest route point, not to the line between points, and exactly 200 m
  // is still on the route.
  if (deviation <= DEVIATION_LIMIT_M) return;
  debugLog(`🔄 Deviation ${deviation.toFixed(0)} m — re-routing from current GPS`);
  logEvent('maps.deviation_reroute', { deviationM: Math.round(deviation), screen: c.screenCounter });
  Haptics.lightImpact();
  showInfoSnackbar(trOr('common.nav_recalculating_body', 'Route updated from your current position.'), {
    title: trOr('common.nav_recalculating_title', 'Recalculating'),
  });
  // Set before drawRoute is called, so that the flag is already in place when it runs.
  c.forceNextRoute = true;
  // Not awaited, so position handling goes on meanwhile. The catch keeps a failed request from
  // becoming an unhandled rejection; it is only logged.
  void c.drawRoute().catch((error: unknown) => debugLog(`⚠️ re-route failed: ${String(error)}`));
}
