// The saved places requests of the saved places page. The server's list is the only truth:
// nothing changes on screen before it has answered.
import type { JsonMap } from '../../models/json';
import { SavedLocation } from '../../models/savedLocation';
import { debugLog } from '../../platform/debugLog';
import { ApiClient, ApiError } from '../../services/api';
import { savedPlacePath } from '../chooser/savedPlacePath';

const isJsonObject = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

export const SAVED_PLACES_PATH = '/saved-locations';
/** The add button is greyed from this many places on. */
export const SAVED_PLACES_LIMIT = 10;

/** The list in the server's order; an answer without a list is an empty one. Throws for a failed request. */
export async function loadSavedPlaces(): Promise<SavedLocation[]> {
  const client = await ApiClient.instance();
  const answer = await client.get<unknown>(SAVED_PLACES_PATH);
  const body: unknown = answer.data;
  const list = isJsonObject(body) && Array.isArray(body.locations) ? body.locations : [];
  const places: SavedLocation[] = [];
  for (const item of list) {
    // One unreadable row is left out rather than hiding the whole list.
    if (!isJsonObject(item)) continue;
    try {
      places.push(SavedLocation.fromJson(item));
    } catch (error) {
      debugLog(`Saved place skipped: ${String(error)}`);
    }
  }
  return places;
}

export interface NewSavedPlace {
  label: string;
  type: string;
  address: string;
  lat: number;
  lng: number;
}

export type AddOutcome = 'saved' | 'limit' | 'error';

function refusalOf(error: unknown): AddOutcome {
  const api = ApiError.from(error);
  if (api.code === 'SAVED_LOCATION_LIMIT_REACHED') return 'limit';
  if (api.status === 400 && api.message.toLowerCase().includes('places')) return 'limit';
  return 'error';
}

/** Saved only on a 2xx: the client hands 401 and 403 back as answers, and those saved nothing. */
export async function addSavedPlace(place: NewSavedPlace): Promise<AddOutcome> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(SAVED_PLACES_PATH, { label: place.label, type: place.type, address: place.address, lat: place.lat, lng: place.lng });
    if (answer.status >= 200 && answer.status <= 299) return 'saved';
    debugLog(`Saved place refused: ${answer.status}`);
    return 'error';
  } catch (error) {
    return refusalOf(error);
  }
}

export type DeleteOutcome = 'deleted' | 'refused' | 'failed';

export async function removeSavedPlace(id: string): Promise<DeleteOutcome> {
  const path = savedPlacePath(id);
  if (path === null) return 'refused';
  try {
    const client = await ApiClient.instance();
    const answer = await client.delete(path);
    return answer.status === 200 || answer.status === 204 ? 'deleted' : 'refused';
  } catch (error) {
    debugLog(`Saved place delete failed: ${String(error)}`);
    // A status the client raised is still the server's answer.
    return ApiError.from(error).status > 0 ? 'refused' : 'failed';
  }
}
