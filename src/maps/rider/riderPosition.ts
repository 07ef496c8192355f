// The rider's own position on the rider's maps: the map's creation (last known position at
// once, then a fresh fix), every fix of the position stream (the first one taken as the
// pickup when the geocoder knows the place) and the locality of the place search.
import { reaction, runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { geocodingPort, type Placemark } from '../../platform/geocoding';
import { locationPort, type DevicePosition } from '../../platform/location';
import { cameraToPosition, type MapController, type MapMarker } from '../../platform/mapTypes';
import { trOr } from '../../services/i18n';
import { pushLocationUpdate } from '../../services/live/pushLocationUpdate';
import { Completer } from '../../platform/completer';
import type { RiderMapHost } from './riderMapHost';
import { startGpsFirstFixTrace, stopGpsFirstFixTrace } from './gpsFirstFixTrace';
import { MarkerId } from './riderMapMarkers';

export const GEOCODE_LIMIT_MS = 5000;
const MOVED_DEG = 0.000001;

export class GeocodeTimeout extends Error {
  constructor() {
    super(`Reverse geocoding took over ${GEOCODE_LIMIT_MS} ms`);
    this.name = 'GeocodeTimeout';
  }
}

/** The platform's reverse geocode, given up after 5 s. */
export function reverseGeocodeWithLimit(position: LatLng): Promise<readonly Placemark[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GeocodeTimeout()), GEOCODE_LIMIT_MS);
  });
  const work = geocodingPort.current.reverseGeocode(position.latitude, position.longitude);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const toLatLng = (p: DevicePosition): LatLng => latLng(p.latitude, p.longitude);

function moveCameraUnlessHeld(c: RiderMapHost, to: LatLng): void {
  if (!c.rideCameraHeld) void c.animateCameraWhenReady(cameraToPosition(to));
}

/** The landing map exists: hand its controller over, show the last known position, then a fresh fix. */
export async function handleMapCreated(c: RiderMapHost, map: MapController): Promise<void> {
  runInAction(() => {
    c.mapCreated = true;
  });
  if (c.mapControllerReady.isCompleted) {
    const next = new Completer<MapController>();
    next.complete(map);
    c.mapControllerReady = next;
  } else {
    c.mapControllerReady.complete(map);
  }
  debugLog('✅ onMapCreated called. Controller assigned.');

  try {
    const last = await locationPort.current.lastKnownPosition();
    if (last && c.riderPosition.latitude === 0) {
      const at = toLatLng(last);
      runInAction(() => {
        c.riderPosition = at;
      });
      moveCameraUnlessHeld(c, at);
      debugLog('📍 Snapped to last-known position instantly.');
    }
  } catch {
    // no last known position: the fresh fix below decides
  }

  startGpsFirstFixTrace();
  try {
    const fix = await locationPort.current.currentPosition({ accuracy: 'medium' });
    stopGpsFirstFixTrace(true);
    const at = toLatLng(fix);
    runInAction(() => {
      c.riderPosition = at;
    });
    debugLog('📍 Refined to medium-accuracy GPS position.');
    moveCameraUnlessHeld(c, at);
  } catch (error) {
    stopGpsFirstFixTrace(false);
    debugLog(`⚠️ onMapCreated GPS unavailable: ${String(error)}`);
  }
}

/** The rider's own marker at a fix: bottom-centred pin, under everything else. */
export function riderLocationMarker(c: RiderMapHost, at: LatLng): MapMarker {
  return {
    id: MarkerId.currentLocation,
    position: at,
    icon: c.myLocationIcon,
    anchor: { x: 0.5, y: 1 },
    title: trOr('user.home.landing_screen.you_are_here', 'You are here'),
    infoWindowAnchor: { x: 0.5, y: 0 },
    rotation: 0,
    zIndex: 0,
    flat: false,
    visible: !c.hideRiderMarker,
    alpha: 1,
    draggable: false,
    consumeTaps: false,
  };
}

/** Screens where the rider places a pin or picks a captain: the marker is left alone. */
const PIN_SCREENS = new Set([1, 11, 12]);

/** Every fix of the rider's position stream. */
export async function onRiderPositionFix(c: RiderMapHost, fix: DevicePosition): Promise<void> {
  const at = toLatLng(fix);
  const was = c.riderPosition;
  if (Math.abs(at.latitude - was.latitude) > MOVED_DEG || Math.abs(at.longitude - was.longitude) > MOVED_DEG) {
    runInAction(() => {
      c.riderPosition = at;
    });
  }
  if (PIN_SCREENS.has(c.screenCounter)) return;
  await placeRiderLocationMarker(c, at);
}

/** Places the rider's marker once; the first fix may become the pickup. */
export async function placeRiderLocationMarker(c: RiderMapHost, at: LatLng): Promise<void> {
  if (c.mapMarkers.has(MarkerId.currentLocation)) return;
  runInAction(() => {
    c.mapMarkers.set(MarkerId.currentLocation, riderLocationMarker(c, at));
    c.riderPosition = at;
  });
  debugLog(`📍 First currentLocation marker added at ${at.latitude},${at.longitude}`);

  if (!c.pickupSetFromGps) {
    if (!c.endpointsChosen) {
      try {
        const placemarks = await reverseGeocodeWithLimit(at);
        if (placemarks.length > 0) {
          runInAction(() => {
            c.pickupPosition = at;
          });
          c.pickupSetFromGps = true;
          await pushLocationUpdate(at);
        }
      } catch (error) {
        if (error instanceof GeocodeTimeout) debugLog('⏱️ Reverse geocoding timed out — skipping address label');
        else debugLog(`🌐 Reverse geocoding failed: ${String(error)}`);
      }
    } else {
      c.pickupSetFromGps = true;
      await pushLocationUpdate(at);
    }
  }

  moveCameraUnlessHeld(c, at);
  if (c.screenCounter === 4 || c.screenCounter === 5) {
    c.lastFittedScreen = '';
    await c.createRoute();
  }
}

/** Where the locality goes: the place chooser, while it is on screen. */
export interface LocalityTarget {
  isMounted(): boolean;
  setLocality(name: string): void;
  /** The locality is known already. */
  hasLocality?(): boolean;
}

/** The first placemark's town: locality, else sub-locality, else sub-administrative area. */
export function localityOf(placemark: Placemark): string {
  return placemark.locality || placemark.subLocality || placemark.subAdministrativeArea;
}

/** Names the locality of a position for the chooser's searches; failures leave it as it was. */
export async function resolveLocality(c: RiderMapHost, target: LocalityTarget, position: LatLng = c.riderPosition): Promise<void> {
  if (position.latitude === 0 && position.longitude === 0) return;
  try {
    const placemarks = await reverseGeocodeWithLimit(position);
    if (!target.isMounted() || placemarks.length === 0) return;
    const name = localityOf(placemarks[0]);
    if (name !== '') {
      target.setLocality(name);
      debugLog(`📍 Locality resolved: "${name}" from ${position.latitude},${position.longitude}`);
    }
  } catch (error) {
    if (error instanceof GeocodeTimeout) debugLog('⏱️ Locality geocoding timed out');
  }
}

/**
 * The chooser's one-shot watch: while no locality is known, the first fix that is not (0, 0)
 * is named. Returns the way to stop watching (the chooser calls it when it closes).
 */
export function watchLocalityOnFirstFix(c: RiderMapHost, target: LocalityTarget): () => void {
  const stop = reaction(
    () => c.riderPosition,
    (p) => {
      if (target.hasLocality?.()) {
        stop();
        return;
      }
      if (p.latitude === 0 && p.longitude === 0) return;
      stop();
      void resolveLocality(c, target, p);
    },
  );
  return stop;
}
