// The captain's route drawing, loaded with the captain's screens (the controller imports
// it on first use): markers, the Directions answer with alternatives over a halo, the leg's
// texts and live-navigation figures, the request throttle and one camera fit per stage.
import { runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { boundsOf, cameraToBounds } from '../../platform/mapTypes';
import { trOr } from '../../services/i18n';
import { logEvent } from '../../services/telemetry/eventLog';
import { centredMarker, routeLine } from '../mapShapes';
import type { CaptainRouteHost } from './captainMapHost';
import { requestDirections } from '../directions/directionsRequest';
import { haversineMeters } from '../geo/haversineMeters';
import { decodePolyline } from '../polyline/decodePolyline';

export const THROTTLE_MS = 45_000;
/**
 * Both limits have to hold for a live call to be skipped; passing either one lets the request
 * through.
 */
export const THROTTLE_METRES = 250;
/**
 * About 11 m of latitude: a target that shifts by less is treated as the same destination and
 * keeps its route and figures.
 */
const ANCHOR_MOVE_DEG = 0.0001;

/**
 * These ids are also the keys in the marker map, so setting one again replaces that marker instead
 * of adding a second.
 */
export const CaptainMarkerId = {
  pickup: 'pickupMarker',
  dropOff: 'dropOffMarker',
  current: 'currentLocation',
} as const;

export const CaptainLineId = {
  altPrefix: 'route_alt_',
  halo: 'route_halo',
  route: 'route',
} as const;

const ALT_GREY = '#55888888';
const HALO_WHITE = '#F2FFFFFF';
const ROUTE_INK = '#FF1A1A1A';

type Json = Record<string, unknown>;
/**
 * Arrays are turned away explicitly because typeof reports them as objects too.
 */
const asObject = (v: unknown): Json | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null);
const asList = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);
/**
 * Numeric strings, NaN and infinities all become null, so the arithmetic further down sees real
 * numbers or a chosen default.
 */
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Halves away from zero, unlike Math.round for negative numbers. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

export interface BookingPlace {
  latitude: number | null;
  longitude: number | null;
}

/**
 * A place of the booking: the GeoJSON object (exactly two coordinates, longitude first), else
 * the flat keys. What is missing or not a number stays null.
 */
export function bookingPlace(booking: Readonly<Json>, which: 'pickup' | 'dropOff'): BookingPlace {
  const geo = asObject(booking[which === 'pickup' ? 'pickupLocation' : 'dropOffLocation']);
  const coords = asList(geo?.coordinates);
  // A list of exactly two settles the matter even when a value in it is not a number: ['x', 22.57]
  // gives latitude 22.57 and a null longitude, with no look at the flat keys.
  if (coords && coords.length === 2) return { latitude: finite(coords[1]), longitude: finite(coords[0]) };
  const [latKey, lngKey] = which === 'pickup' ? ['pickupLat', 'pickupLng'] : ['dropoffLat', 'dropoffLng'];
  return { latitude: finite(booking[latKey]), longitude: finite(booking[lngKey]) };
}

/**
 * One missing half drops the whole place. A 0,0 pair passes here and is caught by isZero later.
 */
const complete = (p: BookingPlace): LatLng | null =>
  p.latitude !== null && p.longitude !== null ? latLng(p.latitude, p.longitude) : null;
const isZero = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

const pickupTitle = () => trOr('driver.home.map_pickup_location', 'Pickup Location');
const dropOffTitle = () => trOr('driver.home.map_dropoff_location', 'Drop-off Location');
const currentTitle = () => trOr('driver.home.map_current_location', 'You are here');

export interface DrawRouteOptions {
  /** 1: the whole trip, pickup to drop-off; none: the live route from the captain. */
  mode?: 1;
}

/** Whether a live call may skip its request: a route is on the map and the captain has not gone far or long. */
export function throttled(c: CaptainRouteHost, origin: LatLng, at: number): boolean {
  // With no route drawn there is nothing to keep showing, so time and distance do not matter.
  if (c.forceNextRoute || c.routePoints.length === 0) return false;
  // A throttle that was never stamped counts as infinitely old, which forces a request.
  const elapsed = c.routeThrottleAt === null ? Infinity : at - c.routeThrottleAt;
  const moved =
    c.routeThrottleOrigin === null
      ? Infinity
      : haversineMeters(c.routeThrottleOrigin.latitude, c.routeThrottleOrigin.longitude, origin.latitude, origin.longitude);
  // 10 s and 100 m skips the request, 10 s and 300 m sends it. The comparisons are strict, so
  // exactly 45 000 ms sends it too.
  return elapsed < THROTTLE_MS && moved < THROTTLE_METRES;
}

/** Draws the captain's route; the controller's `drawRoute` loads and calls this. */
export async function drawCaptainRoute(c: CaptainRouteHost, { mode }: DrawRouteOptions = {}): Promise<void> {
  const m = mode === undefined ? 'null' : String(mode);
  const trip = mode === 1;
  const booking = c.currentBooking;
  let origin: LatLng | null;
  let destination: LatLng | null;

  if (trip) {
    const pickup = complete(bookingPlace(booking, 'pickup'));
    const drop = complete(bookingPlace(booking, 'dropOff'));
    runInAction(() => {
      // The trip view drops the old lines at once. The live branch clears only its markers, so the
      // present route stays visible while a call is throttled or waiting for its answer.
      c.mapMarkers.clear();
      c.mapPolylines.clear();
      if (pickup) c.mapMarkers.set(CaptainMarkerId.pickup, centredMarker(CaptainMarkerId.pickup, pickup, c.pickupDotIcon, pickupTitle(), 3));
      if (drop) c.mapMarkers.set(CaptainMarkerId.dropOff, centredMarker(CaptainMarkerId.dropOff, drop, c.dropPinIcon, dropOffTitle(), 2));
    });
    origin = pickup;
    destination = drop;
  } else {
    // Stage 3 heads for the drop-off; any other stage heads for the pickup.
    const toDrop = c.screenCounter === 3;
    const target = complete(bookingPlace(booking, toDrop ? 'dropOff' : 'pickup'));
    const drop = toDrop ? null : complete(bookingPlace(booking, 'dropOff'));
    const position = c.captainPosition;
    runInAction(() => {
      c.mapMarkers.clear();
      // Without a target the old markers are still removed, and the null check below then ends the
      // call.
      if (!target) return;
      if (c.vehicleIcon) {
        c.mapMarkers.set(
          CaptainMarkerId.current,
          centredMarker(CaptainMarkerId.current, position, c.vehicleIcon, currentTitle(), 5, { flat: true, rotation: c.heading }),
        );
      }
      c.mapMarkers.set(
        toDrop ? CaptainMarkerId.dropOff : CaptainMarkerId.pickup,
        toDrop
          ? centredMarker(CaptainMarkerId.dropOff, target, c.dropPinIcon, dropOffTitle(), 2)
          : centredMarker(CaptainMarkerId.pickup, target, c.pickupDotIcon, pickupTitle(), 3),
      );
      // Reached with a drop-off only when the pickup is the target: the later stop is shown faded,
      // and a 0,0 place is left out.
      if (drop && !isZero(drop)) {
        c.mapMarkers.set(CaptainMarkerId.dropOff, centredMarker(CaptainMarkerId.dropOff, drop, c.dropPinIcon, dropOffTitle(), 2, { alpha: 0.5 }));
      }
    });
    origin = position;
    destination = target;
  }

  if (!origin || !destination) {
    debugLog(`❌ drawRoute(mode: ${m}): null coordinates — skipping.`);
    return;
  }
  // Tested after the markers are set, so the captain sees the stops even before a fix. The mode is
  // passed along so that the retry draws the same kind of route.
  if (isZero(origin)) {
    debugLog(`❌ drawRoute(mode: ${m}): GPS not yet acquired — skipping.`);
    c.retryRouteOnFirstFix(mode);
    return;
  }
  if (isZero(destination)) {
    debugLog(`❌ drawRoute(mode: ${m}): destination not set — skipping.`);
    return;
  }
  const from = origin;
  const to = destination;

  if (!trip) {
    // The anchor holds the destination that the present figures belong to. When the target has
    // moved, for example from the pickup to the drop-off, the emptied route points make throttled
    // return false, and the zeroed figures let the booking's own fill in if the request fails.
    const anchor = c.navAnchor;
    if (
      anchor === null ||
      Math.abs(anchor.latitude - to.latitude) > ANCHOR_MOVE_DEG ||
      Math.abs(anchor.longitude - to.longitude) > ANCHOR_MOVE_DEG
    ) {
      c.routePoints = [];
      c.anchorRouteKm = 0;
      c.anchorEtaMinutes = 0;
    }
  }

  const startedAt = now();
  // Has to follow the anchor check, or a new destination inside the window would be skipped. The
  // markers above are refreshed even when the call stops here.
  if (!trip && throttled(c, from, startedAt)) return;
  // The call is dropped, not queued. The throttle stamps and the force flag are left untouched, so
  // a forced redraw stays due for the next call.
  if (c.routeRequestInFlight) {
    debugLog(`⚠️ drawRoute(mode: ${m}): request already in flight — skipping.`);
    return;
  }
  c.lastRouteRequestAt = startedAt;
  // Stamped before the wait, so a failed request also starts the window and repeated calls do not
  // hammer the service while offline.
  c.routeThrottleAt = startedAt;
  c.routeThrottleOrigin = from;
  c.forceNextRoute = false;
  c.routeRequestInFlight = true;
  try {
    let answer;
    try {
      answer = await requestDirections({ origin: from, destination: to, alternatives: true });
    } catch (error) {
      routeFailed(c, error, to);
      return;
    }
    // An answer with another status ends here without the booking fallback; the finally block
    // still frees the in-flight flag.
    if (answer.status !== 200) {
      debugLog(`❌ Google Maps API failed: ${answer.status}`);
      logEvent('maps.directions.http_error', { status: answer.status });
      return;
    }
    const body = asObject(answer.data);
    if (!body) {
      debugLog('⚠️ drawRoute: non-Map Directions body — skipping');
      return;
    }
    const routes = asList(body.routes);
    if (!routes || routes.length === 0) {
      debugLog('⚠️ Google Maps API returned no routes');
      return;
    }
    const first = asObject(routes[0]);
    const leg = asObject(asList(first?.legs)?.[0]);
    // The first route needs a leg because the figures come from it; the alternatives need only a
    // line.
    if (!first || !leg) return;
    const distance = asObject(leg.distance);
    const duration = asObject(leg.duration);
    const inTraffic = asObject(leg.duration_in_traffic);

    runInAction(() => {
      c.currentBooking = {
        ...c.currentBooking,
        estimatedTime: duration?.text === undefined || duration.text === null ? '' : String(duration.text),
        estimatedDistance: distance?.text === undefined || distance.text === null ? '' : String(distance.text),
      };
      // The figure with traffic wins, then the plain one, then 0: 900 s in traffic gives 15
      // minutes even when the plain duration is 600 s.
      const seconds = finite(inTraffic?.value) ?? finite(duration?.value) ?? 0;
      const metres = finite(distance?.value) ?? 0;
      c.anchorEtaMinutes = roundHalfAway(seconds / 60);
      c.anchorRouteKm = metres / 1000;
      c.navAnchor = to;
      c.liveRemainingKm = c.anchorRouteKm;
      c.liveEtaMinutes = c.anchorEtaMinutes;
      const traffic = finite(inTraffic?.value);
      const plain = finite(duration?.value);
      // The ratio is kept between 0 and 3, so 3000 / 600 = 5 becomes 3. Zero means that one of the
      // two durations was missing or the plain one was not positive.
      c.trafficRatio = traffic !== null && plain !== null && plain > 0 ? Math.min(3, Math.max(0, traffic / plain)) : 0;
    });
    logEvent('maps.live_nav_anchored', { km: c.anchorRouteKm, min: c.anchorEtaMinutes });

    const encoded = asObject(first.overview_polyline)?.points;
    // The new figures are kept, but the lines on the map stay as they were.
    if (typeof encoded !== 'string' || encoded === '') return;
    // A malformed line throws here and takes the failure path.
    let points: LatLng[];
    let alternatives: { id: string; points: LatLng[] }[];
    // Every line is decoded before the map is touched, so a malformed alternative also leaves the
    // previous drawing whole.
    try {
      points = decodePolyline(encoded);
      alternatives = [];
      for (let i = 1; i < routes.length; i++) {
        const text = asObject(asObject(routes[i])?.overview_polyline)?.points;
        if (typeof text !== 'string' || text === '') continue;
        const alt = decodePolyline(text);
        // The id keeps the route's place in the answer, so a skipped route leaves a gap:
        // route_alt_2 can exist without route_alt_1.
        if (alt.length >= 2) alternatives.push({ id: `${CaptainLineId.altPrefix}${i}`, points: alt });
      }
    } catch (error) {
      routeFailed(c, error, to);
      return;
    }
    runInAction(() => {
      c.routePoints = points;
      c.resetRouteProgress();
      // Without the clear, alternatives from an earlier answer with more routes would stay on the
      // map.
      c.mapPolylines.clear();
      for (const alt of alternatives) c.mapPolylines.set(alt.id, routeLine(alt.id, alt.points, ALT_GREY, 4, 0));
      c.hasAlternativeRoutes = routes.length >= 2;
      // The halo uses the same points at width 12 beneath the route's 6, which leaves a rim of 3
      // on either side.
      c.mapPolylines.set(CaptainLineId.halo, routeLine(CaptainLineId.halo, points, HALO_WHITE, 12, 1));
      c.mapPolylines.set(CaptainLineId.route, routeLine(CaptainLineId.route, points, ROUTE_INK, 6, 2));
    });

    const stage = c.screenCounter;
    // The stage is read after the wait. Later redraws on the same stage leave the camera where the
    // captain put it, and the move from 2 to 3 fits it once more.
    if (!trip && (stage === 2 || stage === 3) && stage !== c.lastFittedStage) {
      c.lastFittedStage = stage;
      const map = c.mapController;
      if (map) {
        map.animateCamera(cameraToBounds(boundsOf(from, to), 80)).catch((error: unknown) => {
          debugLog(`⚠️ captain bounds-fit failed: ${String(error)}`);
        });
      }
    }
    debugLog(`✅ Route drawn (mode: ${m})`);
  } finally {
    // Covers each return and throw after the flag was set; a flag left on would block all later
    // requests.
    c.routeRequestInFlight = false;
  }
}

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/** A failed request or answer: the booking's own figures, and the target's marker when none is there. */
function routeFailed(c: CaptainRouteHost, error: unknown, destination: LatLng): void {
  debugLog(`⚠️ drawRoute network error: ${String(error)}`);
  logEvent('maps.directions.error', { type: errorTypeName(error) });
  const stage = c.screenCounter;
  // On other stages a failure is only logged, and figures and markers stay as they are.
  if (stage !== 2 && stage !== 3) return;
  try {
    runInAction(() => {
      const km = c.currentBooking.rideDistance;
      // The booking's distance fills an empty figure only: 7.5 km is taken when the anchor is 0,
      // but a distance from an earlier answer for this target is kept.
      if (typeof km === 'number' && km > 0 && c.anchorRouteKm <= 0) {
        c.anchorRouteKm = km;
        c.liveRemainingKm = km;
        c.navAnchor ??= destination;
      }
      const minutes = c.currentBooking.rideTime;
      // The same rule for time, with anything under one minute counting as empty.
      if (typeof minutes === 'number' && minutes > 0 && c.anchorEtaMinutes < 1) {
        c.anchorEtaMinutes = Math.round(minutes);
        c.liveEtaMinutes = c.anchorEtaMinutes;
      }
      // Either stop's marker is enough to leave the map alone, so the markers placed before the
      // request are not overwritten.
      if (!c.mapMarkers.has(CaptainMarkerId.pickup) && !c.mapMarkers.has(CaptainMarkerId.dropOff)) {
        const m =
          stage === 2
            ? centredMarker(CaptainMarkerId.pickup, destination, c.pickupDotIcon, 'Pickup', 3)
            : centredMarker(CaptainMarkerId.dropOff, destination, c.dropPinIcon, 'Drop-off', 2);
        c.mapMarkers.set(m.id, m);
      }
    });
  } catch {
    // the fallback is best effort
  }
}
