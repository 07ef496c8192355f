// What the place chooser builds from a Places search: the kind-filtered search with its
// retry without a kind, the result entries sorted by distance, and the session token.
import type { LatLng } from '../../models/latLng';
import { haversineKm, placeKindOf, searchPlacesByText, type PlaceSearchHit, type TextSearchResult } from './placesSearch';

export interface GooglePlaceEntry {
  readonly source: 'google';
  readonly placeId: string;
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly distanceKm: number | null;
  readonly types: readonly string[];
}

const isZero = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

/** Searches with the kind the words name; when that finds nothing, once more without it. */
export async function searchPlacesForChooser(riderPosition: LatLng, locality: string | null, typed: string): Promise<TextSearchResult> {
  const query = typed.trim();
  const kind = placeKindOf(query);
  const anchor = isZero(riderPosition) ? null : riderPosition;
  const lat = anchor?.latitude ?? null;
  const lng = anchor?.longitude ?? null;
  const first = await searchPlacesByText(lat, lng, locality, query, { includedType: kind });
  if (first.status !== 'zeroResults' || kind === null) return first;
  return searchPlacesByText(lat, lng, locality, query);
}

/** The hits not named like a local match (ignoring case), nearest first, those without a distance last. */
export function googleResultEntries(
  hits: readonly PlaceSearchHit[],
  riderPosition: LatLng,
  localNames: readonly string[],
): GooglePlaceEntry[] {
  const local = new Set(localNames.map((n) => n.toLowerCase()));
  const anchor = isZero(riderPosition) ? null : riderPosition;
  const entries = hits
    .filter((h) => !local.has(h.name.toLowerCase()))
    .map(
      (h): GooglePlaceEntry => ({
        source: 'google',
        placeId: h.id,
        name: h.name,
        address: h.address,
        lat: h.latitude,
        lng: h.longitude,
        distanceKm: anchor ? haversineKm(anchor.latitude, anchor.longitude, h.latitude, h.longitude) : null,
        types: h.types,
      }),
    );
  return entries.sort((a, b) => (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity));
}

/** A Places session token: 8-4-4-4-12 lower-case hexadecimal digits. */
export function newPlacesSessionToken(random: () => number = Math.random): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join('');
  return [hex(8), hex(4), hex(4), hex(4), hex(12)].join('-');
}
