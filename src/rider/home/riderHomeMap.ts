// The rider map's pictures, its redraw for a booking from the server and its camera moves:
// what the booking controller does to the map, apart from the booking state it holds.
import { runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { boundsOf, cameraToBounds, type CameraUpdate } from '../../platform/mapTypes';
import { boundsText } from '../../maps/rider/riderMapMarkers';
import type { BasehomeController } from './basehomeController';

export const CAMERA_READY_WAIT_MS = 3000;

const isZero = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

/** [longitude, latitude] of a GeoJSON point of the booking, 0 for what is missing. */
function geoJsonPoint(value: unknown): [number, number] {
  const coords = value && typeof value === 'object' ? (value as { coordinates?: unknown }).coordinates : undefined;
  const list = Array.isArray(coords) ? coords : [];
  const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return [num(list[0]), num(list[1])];
}

/** Loads the map's pictures one after the other; never fails (each falls back to a pin). */
export async function loadRiderMapIcons(c: BasehomeController): Promise<void> {
  const icons = await import('../../maps/markerIcons');
  const pickup = await icons.loadPickupDotIcon();
  const drop = await icons.loadDropPinIcon();
  const me = await icons.loadMyLocationIcon();
  const vehicle = await icons.loadVehicleTopDownIcon();
  runInAction(() => {
    c.pickupDotIcon = pickup;
    c.dropPinIcon = drop;
    c.myLocationIcon = me;
    c.vehicleIcon = vehicle;
    c.liveCaptainIcon = vehicle;
  });
}

/** When a captain accepts: the vehicle picture for the captain's live marker. */
export async function showVehicleIcon(c: BasehomeController): Promise<void> {
  if (c.vehicleIcon) {
    runInAction(() => {
      c.liveCaptainIcon = c.vehicleIcon;
    });
    return;
  }
  try {
    const icon = await (await import('../../maps/markerIcons')).loadVehicleMarkerIcon();
    runInAction(() => {
      c.vehicleIcon = icon;
      c.liveCaptainIcon = icon;
    });
  } catch (error) {
    debugLog(`⚠️ Failed to load vehicle icon: ${String(error)}`);
  }
}

/** Redraws the map for a booking from the server (the ride-status re-check). */
export async function updateMapForBooking(c: BasehomeController, booking: Record<string, unknown>): Promise<void> {
  try {
    c.lastFittedScreen = '';
    const [pickupLng, pickupLat] = geoJsonPoint(booking.pickupLocation);
    const [dropLng, dropLat] = geoJsonPoint(booking.dropOffLocation);
    if (pickupLat === 0 || pickupLng === 0 || dropLat === 0 || dropLng === 0) {
      debugLog('❌ Invalid pickup/dropoff coordinates');
      return;
    }
    runInAction(() => {
      c.pickupPosition = latLng(pickupLat, pickupLng);
      c.dropOffPosition = latLng(dropLat, dropLng);
      // A non-text address is shown as none rather than failing the redraw.
      c.pickupAddress = typeof booking.pickup === 'string' ? booking.pickup : '';
      c.dropOffAddress = typeof booking.dropoff === 'string' ? booking.dropoff : '';
    });
    await c.createRoute();
    debugLog('✅ Map updated via updateMap()');
  } catch (error) {
    debugLog(`❌ Error in updateMap: ${String(error)}`);
  }
}

/** The one camera move of the rider map: waits up to 3 s for the map, else skips. */
export async function animateRiderCamera(c: BasehomeController, update: CameraUpdate): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), CAMERA_READY_WAIT_MS);
  });
  try {
    const map = await Promise.race([c.mapControllerReady.promise, timedOut]);
    if (map === null) {
      debugLog('⚠️ Map never became ready within 0:00:03.000000 — camera skipped.');
      return;
    }
    await map.animateCamera(update);
  } catch (error) {
    debugLog(`❌ Camera animation failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** On the captain list only: fits the camera to the pickup and drop-off once. */
export function fitRiderCameraToRoute(c: BasehomeController): void {
  if (c.screenCounter !== 1 || c.lastFittedScreen === '1') return;
  if (isZero(c.pickupPosition) || isZero(c.dropOffPosition)) return;
  c.lastFittedScreen = '1';
  debugLog(`🎯 [map] createRoute FALLBACK fit screen=1${boundsText(c.pickupPosition, c.dropOffPosition)}`);
  void c.animateCameraWhenReady(cameraToBounds(boundsOf(c.pickupPosition, c.dropOffPosition), 80));
}
