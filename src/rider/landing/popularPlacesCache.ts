// The popular places of the last minute, per category and rounded position, for the whole
// app: a landing opened again soon after sends no request.
import type { LatLng } from '../../models/latLng';
import { resettable } from '../../platform/registry';
import { TtlCache } from '../../services/companyConfig/ttlCache';
import type { LandingPopularPlace } from './popularPlace';

export const POPULAR_PLACES_TTL_MS = 60_000;

const state = resettable('popularPlacesCache', () => ({ cache: new TtlCache<readonly LandingPopularPlace[]>(POPULAR_PLACES_TTL_MS) }));

export function popularPlacesCache(): TtlCache<readonly LandingPopularPlace[]> {
  return state.cache;
}

/** Usable for the places query only when both coordinates differ from 0. */
export function isUsablePosition(at: LatLng): boolean {
  return at.latitude !== 0 && at.longitude !== 0;
}

/** "hospital|23.23,87.07" with a usable position, else "hospital|nogps". */
export function popularPlacesKey(category: string, at: LatLng): string {
  if (!isUsablePosition(at)) return `${category}|nogps`;
  return `${category}|${at.latitude.toFixed(2)},${at.longitude.toFixed(2)}`;
}
