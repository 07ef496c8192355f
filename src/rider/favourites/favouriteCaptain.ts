// A favourite captain as the server's list gives it, and the requests of the list.
import { debugLog } from '../../platform/debugLog';
import { ApiClient, isJsonObject } from '../../services/api';

export const FAVOURITE_CAPTAINS_PATH = '/favourite-captains';

export interface FavouriteCaptain {
  id: string;
  name: string;
  photoUrl: string | null;
  vehicleNumber: string | null;
  totalRating: number;
  totalReviews: number;
}

const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

export function favouriteCaptainFromJson(json: unknown): FavouriteCaptain {
  const j = isJsonObject(json) ? json : {};
  const name = [j.firstName, j.lastName]
    .map((part) => (textOf(part) ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  const rating = isJsonObject(j.driverRating) ? j.driverRating : {};
  return {
    id: textOf(j._id) ?? '',
    name,
    photoUrl: textOf(j.profileImg),
    vehicleNumber: textOf(j.vehicleNumber),
    totalRating: countOf(rating.totalRating),
    totalReviews: countOf(rating.totalReview),
  };
}

/** The average with one decimal, or null for a captain with no review yet. */
export function averageRatingText(c: FavouriteCaptain): string | null {
  return c.totalReviews < 1 ? null : (c.totalRating / c.totalReviews).toFixed(1);
}

/** The rider's list in server order; throws when the request fails. */
export async function fetchFavouriteCaptains(): Promise<FavouriteCaptain[]> {
  const api = await ApiClient.instance();
  const answer = await api.get(FAVOURITE_CAPTAINS_PATH);
  if (answer.status < 200 || answer.status > 299) throw new Error(`favourites: status ${answer.status}`);
  const list = isJsonObject(answer.data) && Array.isArray(answer.data.captains) ? answer.data.captains : [];
  return list.map(favouriteCaptainFromJson);
}

/** True only for a 2xx answer: a refused session (401, 403) removed nothing. */
export async function removeFavouriteCaptain(captainId: string): Promise<boolean> {
  try {
    const api = await ApiClient.instance();
    const answer = await api.delete(`${FAVOURITE_CAPTAINS_PATH}/${encodeURIComponent(captainId)}`);
    return answer.status >= 200 && answer.status <= 299;
  } catch (error) {
    debugLog(`Favourite removal failed: ${String(error)}`);
    return false;
  }
}
