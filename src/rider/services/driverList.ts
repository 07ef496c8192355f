// The captain-list request with the trip's fare matrix, the coupon list, and the captains'
// markers on the rider map while the service choice shows.
import { runInAction } from 'mobx';

import { asJsonList, asJsonMap, listAt, type JsonMap } from '../../models/json';
import { latLng, type LatLng } from '../../models/latLng';
import { LatestRequest } from '../../platform/latestRequest';
import { debugLog } from '../../platform/debugLog';
import type { MapMarker } from '../../platform/mapTypes';
import { isInsideCircle, MarkerId, routeEndMarker } from '../../maps/rider/riderMapMarkers';
import { ApiClient, isRequestFailure } from '../../services/api';
import { tr, trOr } from '../../services/i18n';
import { showErrorMessage } from '../../ui-kit';
import type { BasehomeController } from '../home/basehomeController';
import { snapToRoute } from '../live/captainPosition';

export const OUT_OF_AREA_REASON = 'SERVICE_UNAVAILABLE_AT_LOCATION';
export const MAX_CAPTAINS = 12;
const ROUTE_TOLERANCE_M = 150;

const text = (value: unknown, fallback = ''): string => (value === undefined || value === null ? fallback : String(value));

/** A decimal read from a value written as text; null when it does not read. */
function decimalOf(value: unknown): number | null {
  if (value === undefined || value === null || typeof value === 'object') return null;
  const s = String(value).trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

const clampLat = (lat: number): number => Math.min(Math.max(lat, -90), 90);
const wrapLng = (lng: number): number => (lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180);
const safePosition = (lat: number, lng: number): LatLng => latLng(clampLat(lat), wrapLng(lng));

function itemPosition(item: JsonMap): [number, number] {
  return [decimalOf(text(item.latitude, '0.0')) ?? 0, decimalOf(text(item.longitude, '0.0')) ?? 0];
}

const twoDecimals = (value: unknown): string => {
  const n = decimalOf(value);
  return n === null ? '0.00' : n.toFixed(2);
};

/** The stored form of one captain of the answer. */
export function nearbyCaptainEntry(item: JsonMap): JsonMap {
  return {
    _id: text(item._id),
    firstName: text(item.firstName),
    phone: text(item.phone),
    vehicleType: text(item.vehicleType),
    vehiclePassengerQty: text(item.vehiclePassengerQty),
    distance: text(item.distanceToDriver ?? item.distance, '0.00'),
    totalPrice: twoDecimals(item.totalPrice),
    offerPrice: twoDecimals(item.offerPrice),
    timeSet: text(item.timeSet),
    latitude: text(item.latitude, '0.0'),
    longitude: text(item.longitude, '0.0'),
    serviceType: text(item.serviceType),
  };
}

/** Nearest first (stably), captains on the route ahead of the rest, at most 12. */
export function orderNearbyCaptains(items: readonly JsonMap[], route: readonly LatLng[]): JsonMap[] {
  const distanceOf = (item: JsonMap): number => decimalOf(item.distanceToDriver ?? item.distance) ?? Infinity;
  const sorted = items
    .map((item, index) => ({ item, index, d: distanceOf(item) }))
    .sort((a, b) => (a.d === b.d ? a.index - b.index : a.d < b.d ? -1 : 1))
    .map((x) => x.item);
  if (route.length < 2) return sorted.slice(0, MAX_CAPTAINS);
  const onRoute: JsonMap[] = [];
  const rest: JsonMap[] = [];
  for (const item of sorted) {
    const lat = decimalOf(item.latitude) ?? 0;
    const lng = decimalOf(item.longitude) ?? 0;
    if (lat === 0 && lng === 0) rest.push(item);
    else if (snapToRoute(safePosition(lat, lng), route, 0, ROUTE_TOLERANCE_M).onRoute) onRoute.push(item);
    else rest.push(item);
  }
  return [...onRoute, ...rest].slice(0, MAX_CAPTAINS);
}

function captainMarker(id: string, position: LatLng, c: BasehomeController, title: string, snippet?: string): MapMarker {
  return {
    id,
    position,
    icon: c.vehicleIcon,
    anchor: { x: 0.5, y: 1 },
    title: snippet === undefined ? title : `${title} · ${snippet}`,
    infoWindowAnchor: { x: 0.5, y: 0 },
    rotation: 0,
    zIndex: 0,
    flat: false,
    visible: true,
    alpha: 1,
    draggable: false,
    consumeTaps: false,
  };
}

const captainTitle = (): string => trOr('login_screen.role_captain', 'Captain');

/** Merge radius in degrees: 0.002 at zoom 14 and closer, doubling per zoom step out to 10. */
export function markerMergeRadius(zoom: number): number {
  const steps = Math.min(Math.max(14 - zoom, 0), 4);
  return 0.002 * 2 ** steps;
}

/** Replaces the captain markers with one per captain, merging those too close at the map's zoom. */
export function showCaptainMarkers(c: BasehomeController, items: readonly JsonMap[]): void {
  runInAction(() => {
    c.removeDriverMarkers();
    if (items.length === 0) return;
    const r = markerMergeRadius(c.mapZoom);
    const placed: [number, number][] = [];
    const title = captainTitle();
    for (const item of items) {
      if (placed.length >= MAX_CAPTAINS) break;
      try {
        const [lat, lng] = itemPosition(item);
        if (lat === 0 || lng === 0) continue;
        if (placed.some((p) => isInsideCircle(p, latLng(lat, lng), r))) continue;
        placed.push([lat, lng]);
        const key = text(item._id) || text(item.phone) || `i${placed.length}`;
        const id = `${MarkerId.driverPrefix}${key}`;
        c.mapMarkers.set(id, captainMarker(id, safePosition(lat, lng), c, title));
      } catch (error) {
        debugLog(`❌ Failed to parse driver: ${JSON.stringify(item)} → ${String(error)}`);
      }
    }
  });
}

/** The pickup, drop-off and every listed captain; the rider's own pin goes while the list shows. */
export function updateUserAndDriverMarkers(c: BasehomeController, pickup: LatLng): void {
  const next: MapMarker[] = [];
  if (pickup.latitude !== 0 || pickup.longitude !== 0) {
    next.push(routeEndMarker(MarkerId.startPoint, pickup, c.pickupDotIcon, trOr('user.home.landing_screen.map_pickup_location', 'Pickup Location'), 3));
  }
  const drop = c.dropOffPosition;
  if (drop.latitude !== 0 || drop.longitude !== 0) {
    next.push(routeEndMarker(MarkerId.endPoint, drop, c.dropPinIcon, trOr('user.home.landing_screen.map_dropoff_location', 'Drop-off Location'), 2));
  }
  for (const entry of c.nearbyCaptains) {
    const [lat, lng] = itemPosition(entry);
    const key = text(entry._id) || text(entry.phone) || `i${next.length}`;
    const id = `${MarkerId.driverPrefix}${key}`;
    next.push(captainMarker(id, safePosition(lat, lng), c, text(entry.firstName), text(entry.vehicleType)));
  }
  runInAction(() => {
    const overlay = ['startPoint', 'endPoint', 'user', 'drop', MarkerId.currentLocation];
    for (const m of Array.from(c.mapMarkers.values())) {
      if (overlay.includes(m.id) || m.id.startsWith(MarkerId.driverPrefix)) c.mapMarkers.delete(m.id);
    }
    for (const m of next) c.mapMarkers.set(m.id, m);
  });
}

const captainListReads = new WeakMap<BasehomeController, LatestRequest>();

function captainListReadsOf(c: BasehomeController): LatestRequest {
  let reads = captainListReads.get(c);
  if (!reads) {
    reads = new LatestRequest(c.scope);
    captainListReads.set(c, reads);
  }
  return reads;
}

/** Fetches the fare matrix and the nearby captains; a quiet call shows nothing and leaves the loading flag. */
export async function getDriverList(c: BasehomeController, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
  if (c.isLoadingDrivers) return;
  const retryText = tr('user.home.driver_list_screen.error_load_retry');
  const noDriversText = tr('user.home.driver_list_screen.no_drivers_snack');
  const failedText = tr('user.home.driver_list_screen.error_load_drivers');
  const pickup = c.pickupPosition;
  if (pickup.latitude === 0 && pickup.longitude === 0) {
    debugLog('⚠️ getDriverList: pickUpLocation not set yet — aborting');
    if (!quiet) showErrorMessage(retryText);
    runInAction(() => (c.isLoadingDrivers = false));
    return;
  }
  // Overlapping calls: only the answer of the latest request is taken, so an old one never lands last.
  const ticket = captainListReadsOf(c).take();
  if (!quiet) runInAction(() => (c.isLoadingDrivers = true));
  try {
    const client = await ApiClient.instance();
    const answer = await client.post('/booking-service/drivers', {
      pickLat: pickup.latitude,
      pickLong: pickup.longitude,
      dropLat: c.dropOffPosition.latitude,
      dropLong: c.dropOffPosition.longitude,
      serviceLocationID: c.serviceLocationId,
    });
    debugLog(`Drivers list response: ${JSON.stringify(answer.data)}`);
    if (!ticket.isCurrent()) return;
    const body = asJsonMap(answer.data) ?? {};
    if (body.success === true) {
      const drivers = (asJsonList(body.drivers) ?? []).map((d) => asJsonMap(d) ?? {});
      const ordered = orderNearbyCaptains(drivers, c.routePoints);
      const reason = text(body.reason);
      runInAction(() => {
        c.fareMatrix = asJsonMap(body.fareMatrix);
        c.nearbyCaptains = ordered.map(nearbyCaptainEntry);
        c.driverListFailureReason = reason;
      });
      showCaptainMarkers(c, ordered);
      const outOfArea = reason === OUT_OF_AREA_REASON || c.pickupServiceable === false;
      if (!quiet && !outOfArea && drivers.length === 0) showErrorMessage(noDriversText);
    } else {
      const message = typeof body.message === 'string' && body.message !== '' ? body.message : failedText;
      debugLog(`Error: ${message}`);
      if (!quiet) showErrorMessage(message);
    }
  } catch (error) {
    debugLog(`Error fetching driver list: ${String(error)}`);
    if (isRequestFailure(error) && error.response) debugLog(`Error Details: ${JSON.stringify(error.response.data)}`);
    // A newer request answers for the screen: this one's failure says nothing.
    if (!quiet && ticket.isCurrent()) showErrorMessage(retryText);
  } finally {
    if (!quiet) runInAction(() => (c.isLoadingDrivers = false));
  }
}

/** Loads the rider's coupons; a failure keeps the last list and is not shown. */
export async function fetchCoupons(c: BasehomeController): Promise<void> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get('/user/coupon-code/all');
    // The controller closed or the session ended meanwhile: nothing of it is written.
    if (c.scope.ended) return;
    const body = asJsonMap(answer.data) ?? {};
    if (body.success === true) {
      const coupons = (listAt(body, 'coupons') ?? []).map((x) => asJsonMap(x)).filter((x): x is JsonMap => x !== null);
      runInAction(() => (c.availableCoupons = coupons));
      return;
    }
    debugLog(`Failed to fetch coupons: ${typeof body.message === 'string' ? body.message : 'No message provided'}`);
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`API Error: ${error.response ? JSON.stringify(error.response.data) : 'No response data'}`);
    } else {
      debugLog(`Unknown error occurred: ${String(error)}`);
    }
  }
}
