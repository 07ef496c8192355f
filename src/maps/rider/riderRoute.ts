// The rider map's route drawing, loaded with the screens (the controller imports it on first
// use): end markers, the Directions answer drawn over a halo, the leg's figures, the straight
// fallback and the one camera fit per screen.
import { runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { boundsOf, cameraToBounds } from '../../platform/mapTypes';
import { trOr } from '../../services/i18n';
import type { RiderMapHost } from './riderMapHost';
import { requestDirections } from '../directions/directionsRequest';
import { stripHtml } from '../directions/stripHtml';
import { paintLabelPillMarker } from '../markerIcons';
import { decodePolyline } from '../polyline/decodePolyline';
import {
  addressLabelMarker,
  boundsText,
  isClearedOnTripScreens,
  LineId,
  MarkerId,
  ROUTE_HALO,
  ROUTE_INK,
  routeEndMarker,
  routeLine,
} from './riderMapMarkers';

type Json = Record<string, unknown>;

/**
 * Arrays, null and plain values all become null, so the Directions answer can be read step by step
 * with ?. and a part of the wrong shape ends as undefined instead of throwing.
 */
const asObject = (v: unknown): Json | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null);
const asList = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);
const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * One zero coordinate is enough to count as unknown, so 0, 77.5 is refused just like 0, 0. The
 * type guard also lets callers use the point without a null check.
 */
const knownPoint = (p: LatLng | null): p is LatLng => p !== null && p.latitude !== 0 && p.longitude !== 0;

/** Halves away from zero, unlike Math.round for negative numbers. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/** A value written as text and read back as a decimal number; 0 when it is none. */
function decimalOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The titles are functions, so the translation is looked up at each draw and not once when the
 * module loads.
 */
const pickupTitle = () => trOr('user.home.landing_screen.map_pickup_location', 'Pickup Location');
const dropOffTitle = () => trOr('user.home.landing_screen.map_dropoff_location', 'Drop-off Location');
const captainTitle = () => trOr('user.home.landing_screen.map_captain_location', 'Captain Location');

/**
 * Screen 4 runs from the captain to the pickup, screen 5 from the captain to the drop-off, and
 * other screens from pickup to drop-off.
 */
function endPoints(c: RiderMapHost): { origin: LatLng; destination: LatLng } {
  const screen = c.screenCounter;
  if (screen === 4) {
    const driver = asObject(c.currentBooking.driver);
    // Without a live captain position the booking's driver entry is used. Missing or unreadable
    // coordinates become 0, which knownPoint refuses, so no request is sent for them.
    const origin = c.captainPosition ?? latLng(decimalOf(driver?.latitude), decimalOf(driver?.longitude));
    return { origin, destination: c.pickupPosition };
  }
  if (screen === 5) return { origin: c.captainPosition ?? c.riderPosition, destination: c.dropOffPosition };
  return { origin: c.pickupPosition, destination: c.dropOffPosition };
}

function fitOnce(c: RiderMapHost, a: LatLng, b: LatLng, line: boolean): void {
  const screen = String(c.screenCounter);
  // Noted before the camera moves, so a later draw on the same screen finds it and leaves the
  // camera to the rider.
  c.lastFittedScreen = screen;
  if (line) debugLog(`🎯 [map] createRoute fit screen=${screen}${boundsText(a, b)}`);
  void c.animateCameraWhenReady(cameraToBounds(boundsOf(a, b), 80));
}

/** The route of the current screen; the caller holds the one-at-a-time flag. */
export async function drawRiderRoute(c: RiderMapHost): Promise<void> {
  let origin: LatLng | null = null;
  let destination: LatLng | null = null;
  try {
    // Stamped before the end points are checked, so a draw that stops early or fails also moves
    // this time.
    if (c.captainPosition) c.lastCaptainRouteAt = now();
    const ends = endPoints(c);
    // Both outer variables are still null on this return, and nothing is thrown, so the markers
    // and lines already on the map stay as they are.
    if (!knownPoint(ends.origin) || !knownPoint(ends.destination)) return;
    origin = ends.origin;
    destination = ends.destination;
    // Constant copies keep the non-null type inside the callbacks below. The outer variables must
    // stay assignable because the catch block passes them to routeFailed.
    const from = origin;
    const to = destination;

    // These screens get their end markers before the request, so they show while the answer is
    // awaited. Screens 4 and 5 keep their present markers until a route has been decoded.
    if (c.screenCounter !== 4 && c.screenCounter !== 5) {
      runInAction(() => {
        c.mapMarkers.delete(MarkerId.startPoint);
        c.mapMarkers.delete(MarkerId.endPoint);
        c.mapMarkers.set(MarkerId.startPoint, routeEndMarker(MarkerId.startPoint, from, c.pickupDotIcon, pickupTitle(), 3));
        c.mapMarkers.set(MarkerId.endPoint, routeEndMarker(MarkerId.endPoint, to, c.dropPinIcon, dropOffTitle(), 2));
      });
      void c.showAddressPills();
    }

    const answer = await requestDirections({ origin: from, destination: to });
    // Another status returns normally and so does not reach routeFailed: the straight line and the
    // booking's own figures are kept for thrown errors.
    if (answer.status !== 200) {
      debugLog(`❌ Failed to fetch route: ${answer.status}`);
      c.fitCameraToRoute();
      return;
    }
    const body = asObject(answer.data);
    if (!body) {
      debugLog('⚠️ Directions: non-Map response body — skipping');
      return;
    }
    if (body.status !== 'OK') {
      debugLog(`⚠️ Directions API status: ${String(body.status ?? null)}`);
      return;
    }
    const route = asObject(asList(body.routes)?.[0]);
    const encoded = asObject(route?.overview_polyline)?.points;
    if (!route || typeof encoded !== 'string' || encoded === '') return;

    // A malformed line throws here and takes the failure path.
    const points = decodePolyline(encoded);
    // Read after the request, because the rider may have changed screens while it was running.
    const tripScreen = c.screenCounter === 4 || c.screenCounter === 5;
    runInAction(() => {
      c.routePoints = points;
      c.lastSnappedSegment = -1;
      c.mapPolylines.clear();
      const screen = c.screenCounter;
      // The ids are gathered into an array first, so the marker map is not changed while it is
      // being walked.
      const gone = Array.from(c.mapMarkers.values())
        .filter((m) => (tripScreen ? isClearedOnTripScreens(m, screen) : m.id === MarkerId.startPoint || m.id === MarkerId.endPoint))
        .map((m) => m.id);
      for (const id of gone) c.mapMarkers.delete(id);
    });

    const leg = asObject(asList(route.legs)?.[0]);
    if (!leg) return;
    const distance = asObject(leg.distance);
    const duration = asObject(leg.duration);

    let instruction = '';
    // This inner try keeps a bad instruction from sending the whole draw down the failure path;
    // the route is still shown, with an empty instruction.
    try {
      const steps = asList(leg.steps);
      const first = steps && steps.length > 0 ? asObject(steps[0]) : null;
      const html = first?.html_instructions;
      instruction = html === null || html === undefined ? '' : stripHtml(String(html));
    } catch {
      instruction = '';
    }

    // One action for figures, lines and markers, so observers never see the new distance beside
    // the old route.
    runInAction(() => {
      // The booking is replaced by a copy instead of being changed in place. A missing text
      // overwrites the former estimate with undefined, so no stale one remains.
      const texts: Json = { ...c.currentBooking };
      texts.estimatedDistance = typeof distance?.text === 'string' ? distance.text : undefined;
      texts.estimatedTime = typeof duration?.text === 'string' ? duration.text : undefined;
      c.currentBooking = texts;
      c.nextInstruction = instruction;

      const seconds = numberOr0(duration?.value);
      const metres = numberOr0(distance?.value);
      // Whole minutes, rounded: 90 s gives 1.5 and so 2, while 80 s gives 1.33 and so 1.
      c.anchorEtaMinutes = roundHalfAway(seconds / 60);
      c.anchorEtaSeconds = roundHalfAway(seconds);
      c.anchorRouteKm = metres / 1000;
      c.navAnchor = to;
      c.liveRemainingKm = c.anchorRouteKm;
      // A short leg must not read as zero minutes: 300 m in 20 s rounds to 0, so the live figure
      // becomes 1 while the anchor stays 0. With no distance the 0 is kept.
      c.liveEtaMinutes = c.anchorRouteKm > 0 && c.anchorEtaMinutes < 1 ? 1 : c.anchorEtaMinutes;
      c.liveEtaSeconds = c.anchorEtaSeconds;

      c.mapPolylines.set(LineId.halo, routeLine(LineId.halo, points, ROUTE_HALO, 12, 0));
      c.mapPolylines.set(LineId.route, routeLine(LineId.route, points, ROUTE_INK, 6, 1));

      const screen = c.screenCounter;
      // Undefined means that no start marker is set. That holds on screen 5, and on screen 4 when
      // the driverActive marker is already there, which would otherwise be doubled.
      const originIcon =
        screen === 4 ? (c.mapMarkers.has(MarkerId.driverActive) ? undefined : c.vehicleIcon) : screen === 5 ? undefined : c.pickupDotIcon;
      const originTitle = screen === 4 ? captainTitle() : screen === 5 ? '' : pickupTitle();
      if (originIcon !== undefined) {
        c.mapMarkers.set(MarkerId.startPoint, routeEndMarker(MarkerId.startPoint, from, originIcon, originTitle, 3));
      }
      c.mapMarkers.set(
        MarkerId.endPoint,
        routeEndMarker(MarkerId.endPoint, to, screen === 4 ? c.pickupDotIcon : c.dropPinIcon, screen === 4 ? pickupTitle() : dropOffTitle(), 2),
      );
    });
    void c.showAddressPills();

    const screen = c.screenCounter;
    // Redraws on the same screen leave the camera alone; a change of screen allows one new fit.
    if (String(screen) !== c.lastFittedScreen && (screen === 1 || screen === 4 || screen === 5)) {
      // On screen 5 the captain may have moved during the request, so the current position is
      // framed and not the one the route was asked for.
      const other = screen === 5 && c.captainPosition ? c.captainPosition : from;
      fitOnce(c, other, to, true);
    }
  } catch (error) {
    routeFailed(c, error, origin, destination);
  }
}

/**
 * Works in two steps: it first fills missing figures from the booking, then on screens 4 and 5
 * draws a straight line between the end points that drawRiderRoute had accepted. Both points are
 * null if the error came before that check.
 */
function routeFailed(c: RiderMapHost, error: unknown, origin: LatLng | null, destination: LatLng | null): void {
  debugLog(`❌ Error in createRoute: ${String(error)}`);
  const screen = c.screenCounter;
  runInAction(() => {
    c.nextInstruction = '';
    // Leaves only this action; the drawing below still runs. The leg on screen 4 ends at the
    // pickup, so the ride's own distance and time do not describe it.
    if (screen === 4) return;
    const km = c.currentBooking.rideDistance;
    // Used only while there is no route distance, so figures from an earlier successful answer are
    // not overwritten.
    if (typeof km === 'number' && km > 0 && c.anchorRouteKm <= 0) {
      c.anchorRouteKm = km;
      c.liveRemainingKm = km;
      if (c.navAnchor === null && c.dropOffPosition.latitude !== 0 && c.dropOffPosition.longitude !== 0) {
        c.navAnchor = c.dropOffPosition;
      }
    }
    const minutes = c.currentBooking.rideTime;
    if (typeof minutes === 'number' && minutes > 0 && c.anchorEtaMinutes < 1) {
      // Fractions are dropped: 12.7 becomes 12, and 720 seconds if none were set. A value of 0.5
      // becomes 0, which the next line shows as 1 when a distance is known.
      c.anchorEtaMinutes = Math.trunc(minutes);
      c.liveEtaMinutes = c.anchorRouteKm > 0 && c.anchorEtaMinutes < 1 ? 1 : c.anchorEtaMinutes;
      if (c.anchorEtaSeconds < 1) c.anchorEtaSeconds = c.anchorEtaMinutes * 60;
      c.liveEtaSeconds = c.anchorEtaSeconds;
    }
  });

  if ((screen === 4 || screen === 5) && knownPoint(destination)) {
    const to = destination;
    const from = knownPoint(origin) ? origin : null;
    runInAction(() => {
      c.mapMarkers.delete(MarkerId.endPoint);
      c.mapMarkers.set(
        MarkerId.endPoint,
        routeEndMarker(
          MarkerId.endPoint,
          to,
          screen === 4 ? c.pickupDotIcon : c.dropPinIcon,
          screen === 4 ? trOr('user.home.landing_screen.map_pickup_location', 'Pickup') : trOr('user.home.landing_screen.map_dropoff_location', 'Dropoff'),
          2,
        ),
      );
      if (!from) return;
      if (screen === 4 && !c.mapMarkers.has(MarkerId.driverActive)) {
        c.mapMarkers.delete(MarkerId.startPoint);
        c.mapMarkers.set(MarkerId.startPoint, routeEndMarker(MarkerId.startPoint, from, c.vehicleIcon, '', 3, true));
      }
      // Removes an earlier route as well as an earlier fallback, since the two pairs of lines have
      // different ids and would otherwise lie on the map together.
      c.mapPolylines.clear();
      c.mapPolylines.set(LineId.fallbackHalo, routeLine(LineId.fallbackHalo, [from, to], ROUTE_HALO, 13, 0));
      c.mapPolylines.set(LineId.fallback, routeLine(LineId.fallback, [from, to], ROUTE_INK, 6, 1));
    });
    if (from && String(screen) !== c.lastFittedScreen) fitOnce(c, from, to, false);
  }
  c.fitCameraToRoute();
}

/** The pickup and drop-off address labels; none from a screen the rider has already left. */
export async function showAddressPills(c: RiderMapHost, screen: number): Promise<void> {
  try {
    if (c.screenCounter !== screen) return;
    // Old labels go first, so an address that is now empty does not leave its former label behind.
    runInAction(() => {
      c.mapMarkers.delete(MarkerId.pickupLabel);
      c.mapMarkers.delete(MarkerId.dropLabel);
    });
    // False means the rider left the screen and the work must stop. True also covers a label that
    // was skipped for lack of an address, a position or an icon.
    const place = async (id: string, address: string, position: LatLng): Promise<boolean> => {
      if (address.trim() === '' || (position.latitude === 0 && position.longitude === 0)) return true;
      const icon = await paintLabelPillMarker(address);
      // Painting is awaited, so the screen is checked again before a marker is added to what may
      // now be another screen's map.
      if (c.screenCounter !== screen) return false;
      if (icon) runInAction(() => c.mapMarkers.set(id, addressLabelMarker(id, position, icon)));
      return true;
    };
    // Screen 4 gets only the pickup label, screen 5 only the drop-off label, and the others both,
    // one after the other.
    if (screen !== 5 && !(await place(MarkerId.pickupLabel, c.pickupAddress, c.pickupPosition))) return;
    if (screen !== 4) await place(MarkerId.dropLabel, c.dropOffAddress, c.dropOffPosition);
  } catch (error) {
    // Errors end here as a log line, so a failed label does not reject the promise.
    debugLog(`⚠️ address pills failed: ${String(error)}`);
  }
}
