// What the captain controller does for its map: attaching a new map, the first centring, and
// every fix (heading, the captain's marker, the ride's end markers, the first address, the camera).
import { action, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';

import { latLngFromGeoJson } from '../../models/json';
import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { geocodingPort, type Placemark } from '../../platform/geocoding';
import { cameraToPosition, type MapController, type MapMarker } from '../../platform/mapTypes';
import { recenterMapOnCaptain } from '../../maps/captain/captainRecenter';
import { centredMarker } from '../../maps/mapShapes';
import { trOr } from '../../services/i18n';
import { pushLocationUpdate } from '../../services/live/pushLocationUpdate';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { animateMarkerTo, glideStateOf, updateCaptainMarker, updateHeading } from './captainMarkerGlide';

export const DEFAULT_MAP_CENTRE: LatLng = latLng(23.2324, 87.0712);
export const DEFAULT_MAP_ZOOM = 14;
export const RIDE_CAMERA_ZOOM = 17;
export const FIRST_GEOCODE_LIMIT_MS = 5000;
export const PICKUP_MARKER_ID = 'pickupLocation';
export const DROP_OFF_MARKER_ID = 'dropOffLocation';

/** The captain's address from the first lookup, and the position it was read at. */
export interface CaptainAddress {
  line: string;
  city: string;
  position: LatLng | null;
}

export interface CaptainMapState {
  initialRecenterDone: boolean;
  initialRecenterReaction: IReactionDisposer | null;
  initialGeocodeDone: boolean;
  geocodeInFlight: boolean;
  readonly address: CaptainAddress;
}

const states = new WeakMap<BasehomeControllerDriver, CaptainMapState>();

export function mapStateOf(c: BasehomeControllerDriver): CaptainMapState {
  let state = states.get(c);
  if (!state) {
    state = {
      initialRecenterDone: false,
      initialRecenterReaction: null,
      initialGeocodeDone: false,
      geocodeInFlight: false,
      address: observable({ line: '', city: '', position: null as LatLng | null }, { position: observableRef }),
    };
    states.set(c, state);
  }
  return state;
}

const isZero = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

/** The map's creation callback: a map made after the controller closed is never used. */
export function attachMapController(c: BasehomeControllerDriver, map: MapController): void {
  if (c.isClosed) {
    debugLog('attachMapController: controller closed, map ignored');
    return;
  }
  const state = mapStateOf(c);
  c.setMapController(map);
  state.initialRecenterDone = false;
  state.initialRecenterReaction?.();
  state.initialRecenterReaction = null;
  recenterOnFirstFix(c);
}

/** Centres a newly attached map once: now when a fix is known, else at the first fix. */
export function recenterOnFirstFix(c: BasehomeControllerDriver): void {
  const state = mapStateOf(c);
  if (state.initialRecenterDone) return;
  if (!isZero(c.captainPosition)) {
    state.initialRecenterDone = true;
    recenterMapOnCaptain(c);
    return;
  }
  state.initialRecenterReaction = reaction(
    () => c.captainPosition,
    (p) => {
      if (isZero(p) || state.initialRecenterDone) return;
      state.initialRecenterDone = true;
      state.initialRecenterReaction?.();
      state.initialRecenterReaction = null;
      recenterMapOnCaptain(c);
    },
  );
}

/** The bottom inset kept clear for the page drawn over the map, in logical pixels. */
export function mapBottomPaddingFor(stage: number, screenHeight: number, designH: (n: number) => number): number {
  if (stage === 0 || stage === 1) return designH(200);
  if (stage === 4) return 0.8 * screenHeight + 8;
  return 0.62 * screenHeight + 10;
}

function endMarker(id: string, position: LatLng, c: BasehomeControllerDriver, title: string, zIndex: number): MapMarker {
  return centredMarker(id, position, c.dropPinIcon, title, zIndex);
}

/** Latitude within −90…90, longitude within −180…180 (180 itself wraps to −180). */
export function normalisedPosition(p: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, p.latitude));
  const lng = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return latLng(lat, lng);
}

/** The address line of the first lookup: the parts in a fixed order, empty ones kept. */
export function placemarkAddressLine(p: Placemark): string {
  return [p.street ?? p.thoroughfare ?? '', p.subLocality, p.locality, p.administrativeArea ?? '', '', p.country ?? ''].join(', ');
}

export class GeocodeLimitError extends Error {
  constructor() {
    super(`reverse lookup took over ${FIRST_GEOCODE_LIMIT_MS} ms`);
    this.name = 'GeocodeLimitError';
  }
}

function geocodeWithLimit(at: LatLng): Promise<readonly Placemark[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GeocodeLimitError()), FIRST_GEOCODE_LIMIT_MS);
  });
  return Promise.race([geocodingPort.current.reverseGeocode(at.latitude, at.longitude), limit]).finally(() => clearTimeout(timer));
}

/** Seeds the city's daily goal; the home configuration feature replaces it. */
export const cityGoalSeeder: { seed: (city: string) => Promise<void> } = { seed: () => Promise.resolve() };

async function firstAddressLookup(c: BasehomeControllerDriver, fix: LatLng): Promise<void> {
  const state = mapStateOf(c);
  if (state.initialGeocodeDone || state.geocodeInFlight) return;
  state.geocodeInFlight = true;
  try {
    const places = await geocodeWithLimit(fix);
    const first = places[0];
    if (!first) return;
    action(() => {
      state.address.line = placemarkAddressLine(first);
      state.address.city = first.locality;
      state.address.position = normalisedPosition(fix);
    })();
    state.initialGeocodeDone = true;
    await pushLocationUpdate(fix);
    if (first.locality !== '') void cityGoalSeeder.seed(first.locality).catch((error: unknown) => debugLog(`⚠️ city goal: ${String(error)}`));
  } catch (error) {
    debugLog(`⚠️ first address lookup failed: ${String(error)}`);
  } finally {
    state.geocodeInFlight = false;
  }
}

/** Every captain fix for the map. Each call's marker and camera steps use its own fix. */
export async function onCaptainPosition(c: BasehomeControllerDriver, fix: LatLng): Promise<void> {
  if (c.isClosed || !c.mapController) return;
  const pickup = latLngFromGeoJson(c.currentBooking.pickupLocation) ?? latLng(0, 0);
  const dropOff = latLngFromGeoJson(c.currentBooking.dropOffLocation) ?? latLng(0, 0);
  updateHeading(c, fix);
  const glide = glideStateOf(c);
  if (glide.markerAnimTo === null) {
    glide.markerAnimTo = fix;
    updateCaptainMarker(c, fix);
  } else {
    animateMarkerTo(c, glide.markerAnimTo, fix);
  }
  action(() => {
    if (!isZero(pickup)) c.mapMarkers.set(PICKUP_MARKER_ID, endMarker(PICKUP_MARKER_ID, pickup, c, trOr('driver.home.map_pickup_location', 'Pickup Location'), 6));
    // A drop-off the booking does not name would pin the map's (0, 0).
    if (c.rideAccepted && !isZero(dropOff)) {
      c.mapMarkers.set(DROP_OFF_MARKER_ID, endMarker(DROP_OFF_MARKER_ID, dropOff, c, trOr('driver.home.map_dropoff_location', 'Drop-off Location'), 4));
    }
  })();
  await firstAddressLookup(c, fix);
  const map = c.mapController;
  if (map) {
    const ride = c.screenCounter === 2 || c.screenCounter === 3;
    try {
      await map.animateCamera(ride ? cameraToPosition(fix, RIDE_CAMERA_ZOOM) : cameraToPosition(fix));
    } catch (error) {
      debugLog(`⚠️ camera move failed: ${String(error)}`);
      if (c.mapController === map) c.setMapController(null);
    }
  }
}
