// The rider map's marker ids and the small tests that keep each kind of marker single.
// Pure and light: the rider's controller uses them at start-up.
import { debugLog } from '../../platform/debugLog';
import type { LatLng } from '../../models/latLng';
import { boundsOf, type MapMarker, type MarkerIcon } from '../../platform/mapTypes';
import { centredMarker, routeLine } from '../mapShapes';

export const MarkerId = {
  startPoint: 'startPoint',
  endPoint: 'endPoint',
  currentLocation: 'currentLocation',
  driverActive: 'driver_active',
  driverPrefix: 'driver_',
  pickupLabel: 'pickupLabel',
  dropLabel: 'dropLabel',
} as const;

export const LineId = {
  halo: 'route_halo',
  route: 'route',
  fallbackHalo: 'route_fallback_halo',
  fallback: 'route_fallback',
} as const;

type Marker = Pick<MapMarker, 'id'>;

export const isRouteEndMarker = (m: Marker): boolean => m.id === MarkerId.startPoint || m.id === MarkerId.endPoint;
export const isStartPointMarker = (m: Marker): boolean => m.id === MarkerId.startPoint;
export const isEndPointMarker = (m: Marker): boolean => m.id === MarkerId.endPoint;
export const isDriverActiveMarker = (m: Marker): boolean => m.id === MarkerId.driverActive;
export const isCurrentLocationMarker = (m: Marker): boolean => m.id === MarkerId.currentLocation;
export const isDriverMarker = (m: Marker): boolean => m.id.startsWith(MarkerId.driverPrefix);
export const isAddressLabelMarker = (m: Marker): boolean => m.id === MarkerId.pickupLabel || m.id === MarkerId.dropLabel;

export function isRiderPinMarker(m: Marker): boolean {
  if (isCurrentLocationMarker(m)) {
    debugLog('🧹 [map] removed currentLocation pin (updateUserAndDriverMarkers)');
    return true;
  }
  return isRouteEndMarker(m) || isDriverMarker(m);
}

/** What the route drawing clears on screens 4 and 5: all but the live captain, and the rider's own pin on 4. */
export function isClearedOnTripScreens(m: Marker, screen: number): boolean {
  if (isDriverActiveMarker(m)) return false;
  if (isCurrentLocationMarker(m)) return screen === 5;
  return true;
}

/** A flat test in degrees, strict: is the candidate within `radius` of the placed point? */
export function isInsideCircle(placed: readonly [number, number], candidate: LatLng, radius: number): boolean {
  const dLat = candidate.latitude - placed[0];
  const dLng = candidate.longitude - placed[1];
  return radius * radius > dLat * dLat + dLng * dLng;
}

export const isNonEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

const PLUS_CODE = /^[\w\d]{4,}\+\w+/;

/** A part of a geocoded address fit for a label: none for blanks and Plus Codes, first letter upper-cased. */
export function cleanPlaceLabel(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  if (PLUS_CODE.test(text)) return null;
  const rest = text.replace(/^\s+/, '');
  return /^[a-zA-Z]/.test(rest) ? rest[0].toUpperCase() + rest.slice(1) : rest;
}

/** A marker of the route's ends: centred, info window above, not flat unless asked. */
export function routeEndMarker(
  id: string,
  position: LatLng,
  icon: MarkerIcon | null,
  title: string,
  zIndex: number,
  flat = false,
): MapMarker {
  return centredMarker(id, position, icon, title, zIndex, { flat });
}

/** A painted address label: its pointer's tip on the place, above the route's ends. */
export function addressLabelMarker(id: string, position: LatLng, icon: MarkerIcon): MapMarker {
  return {
    id,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    rotation: 0,
    zIndex: 4,
    flat: false,
    visible: true,
    alpha: 1,
    draggable: false,
    consumeTaps: false,
  };
}

export const ROUTE_INK = '#FF1A1A1A';
export const ROUTE_HALO = '#F2FFFFFF';

// The rider side has always imported it from here.
export { routeLine };

const corner = (n: number): string => n.toFixed(4);

/** The camera fit line's corner text: " sw=(lat,lng) ne=(lat,lng)", 4 decimals each. */
export function boundsText(a: LatLng, b: LatLng): string {
  const { southWest: sw, northEast: ne } = boundsOf(a, b);
  return ` sw=(${corner(sw.latitude)},${corner(sw.longitude)}) ne=(${corner(ne.latitude)},${corner(ne.longitude)})`;
}
