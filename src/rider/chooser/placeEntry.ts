// The rows of the chooser's lists: local places matched by the typed words, Places hits and
// the rider's recent drop-offs, in one shape, nearest first where a distance is known.
import { asJsonMap, latLngFromGeoJson, listAt, type JsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';
import { haversineKm } from '../../maps/places/placesSearch';

export type PlaceSource = 'local' | 'google' | 'recent';

export interface PlaceEntry {
  readonly source: PlaceSource;
  /** The Places id of a "google" entry. */
  readonly placeId?: string;
  readonly name: string;
  readonly address: string;
  /** Absent only for a Places hit whose position must be asked for. */
  readonly lat?: number;
  readonly lng?: number;
  /** Absent while the rider's position is unknown. */
  readonly distanceKm?: number;
  readonly types?: readonly string[];
}

export const RECENT_PAGE_SIZE = 20;
export const RECENT_LIMIT = 5;

/** The rider's position as a search anchor; null while it is (0, 0). */
export function anchorOf(position: LatLng): LatLng | null {
  return position.latitude !== 0 || position.longitude !== 0 ? position : null;
}

export function distanceFrom(anchor: LatLng | null, lat: number, lng: number): number | undefined {
  return anchor ? haversineKm(anchor.latitude, anchor.longitude, lat, lng) : undefined;
}

/** Nearest first; an entry without a distance counts as infinitely far. */
export function byDistance<T extends { distanceKm?: number | null }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity));
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A local place item as a row; (0, 0) when it has no usable position. */
export function localEntry(item: JsonMap, anchor: LatLng | null): PlaceEntry {
  const at = latLngFromGeoJson(item.location);
  const lat = at?.latitude ?? 0;
  const lng = at?.longitude ?? 0;
  const address = text(item.address) || text(item.city);
  const distanceKm = distanceFrom(anchor, lat, lng);
  return { source: 'local', name: text(item.name), address, lat, lng, ...(distanceKm === undefined ? {} : { distanceKm }) };
}

/** The local places whose name in any language, or category, holds the query (ignoring case), nearest first. */
export function localMatches(localPlaces: readonly JsonMap[], query: string, anchor: LatLng | null): PlaceEntry[] {
  const ql = query.toLowerCase();
  const matches = localPlaces
    .filter((item) => ['name', 'namebn', 'namehi', 'category'].some((key) => text(item[key]).toLowerCase().includes(ql)))
    .map((item) => localEntry(item, anchor));
  return byDistance(matches);
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The drop-off position of a booking: the numbers when both are numbers, else its GeoJSON point. */
function dropOffPosition(booking: JsonMap): { lat: number; lng: number } | null {
  const lat = finite(booking.dropoffLat);
  const lng = finite(booking.dropoffLng);
  if (lat !== null && lng !== null) return { lat, lng };
  const point = latLngFromGeoJson(booking.dropOffLocation);
  return point ? { lat: point.latitude, lng: point.longitude } : null;
}

/** Up to five distinct drop-offs of the first page of bookings, in page order. */
export function recentDestinationsFrom(body: unknown): PlaceEntry[] | null {
  const map = asJsonMap(body);
  if (map?.success !== true) return null;
  const bookings = listAt(map, 'bookings') ?? [];
  const seen = new Set<string>();
  const out: PlaceEntry[] = [];
  for (const element of bookings) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const booking = element as JsonMap;
    const drop = text(booking.dropoff ?? booking.dropoffAddress);
    const at = dropOffPosition(booking);
    if (drop === '' || at === null) continue;
    const key = `${at.lat.toFixed(4)},${at.lng.toFixed(4)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const comma = drop.indexOf(',');
    out.push({ source: 'recent', name: (comma < 0 ? drop : drop.slice(0, comma)).trim(), address: drop, lat: at.lat, lng: at.lng });
    if (out.length >= RECENT_LIMIT) break;
  }
  return out;
}
