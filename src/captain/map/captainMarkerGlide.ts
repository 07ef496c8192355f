// The captain's own marker: its heading from the last two fixes and a short glide between fixes.
import { action } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import type { MapMarker } from '../../platform/mapTypes';
import { haversineMeters } from '../../maps/geo/haversineMeters';
import { now } from '../../platform/clock';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { bearingDegrees } from '../../maps/geo/routeSnap';

export const CAPTAIN_MARKER_ID = 'currentLocation';
export const GLIDE_TICK_MS = 100;
export const GLIDE_MS = 2500;
/** Below this move the heading and its reference stay: GPS jitter would spin the marker. */
const HEADING_MIN_METRES = 5;

interface GlideState {
  markerAnimTo: LatLng | null;
  lastFix: LatLng | null;
  timer: ReturnType<typeof setInterval> | null;
}

const glides = new WeakMap<BasehomeControllerDriver, GlideState>();

export function glideStateOf(c: BasehomeControllerDriver): GlideState {
  let state = glides.get(c);
  if (!state) {
    state = { markerAnimTo: null, lastFix: null, timer: null };
    glides.set(c, state);
  }
  return state;
}

export { bearingDegrees };

export function updateHeading(c: BasehomeControllerDriver, fix: LatLng): void {
  const state = glideStateOf(c);
  const last = state.lastFix;
  if (last && haversineMeters(last.latitude, last.longitude, fix.latitude, fix.longitude) >= HEADING_MIN_METRES) {
    const heading = bearingDegrees(last, fix);
    action(() => (c.heading = heading))();
  }
  if (!last || haversineMeters(last.latitude, last.longitude, fix.latitude, fix.longitude) >= HEADING_MIN_METRES) state.lastFix = fix;
}

type RoutePlacement = (c: BasehomeControllerDriver, at: LatLng) => LatLng;
// The live navigation installs the snap to the route when it loads (at the first fix), so the
// map's shared chunk does not carry it.
let routePlacement: RoutePlacement = (_c, at) => at;

export function setRoutePlacement(placement: RoutePlacement): void {
  routePlacement = placement;
}

/** Draws nothing before the vehicle picture has loaded; the load draws it then. */
export function updateCaptainMarker(c: BasehomeControllerDriver, at: LatLng): void {
  if (c.isClosed || !c.vehicleIcon) return;
  const marker: MapMarker = {
    id: CAPTAIN_MARKER_ID,
    position: routePlacement(c, at),
    icon: c.vehicleIcon,
    anchor: { x: 0.5, y: 0.5 },
    rotation: c.heading,
    zIndex: 10,
    flat: true,
    visible: true,
    alpha: 1,
    draggable: false,
    consumeTaps: false,
  };
  action(() => c.mapMarkers.set(CAPTAIN_MARKER_ID, marker))();
}

/** Moves the marker from `from` to `to` over 2.5 s in 100 ms steps; a newer glide replaces a running one. */
export function animateMarkerTo(c: BasehomeControllerDriver, from: LatLng, to: LatLng): void {
  const state = glideStateOf(c);
  if (state.timer !== null) clearInterval(state.timer);
  state.markerAnimTo = to;
  const startedAt = now();
  const stop = () => {
    if (state.timer !== null) clearInterval(state.timer);
    state.timer = null;
  };
  state.timer = setInterval(() => {
    if (c.isClosed) {
      stop();
      return;
    }
    const t = Math.min(1, Math.max(0, Math.floor(now() - startedAt) / GLIDE_MS));
    if (t >= 1) {
      stop();
      updateCaptainMarker(c, to);
      return;
    }
    const lat = Math.min(90, Math.max(-90, from.latitude + (to.latitude - from.latitude) * t));
    const lng = ((((from.longitude + (to.longitude - from.longitude) * t + 180) % 360) + 360) % 360) - 180;
    updateCaptainMarker(c, latLng(lat, lng));
  }, GLIDE_TICK_MS);
}
