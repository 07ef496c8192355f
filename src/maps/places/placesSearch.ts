// The Places web service (text search and place details) on its own short-lived client,
// never the backend's. Every HTTP status comes back as an answer and is sorted here.
import { debugLog } from '../../platform/debugLog';
import { isRequestFailure } from '../../services/api/requestFailure';
import { EnvConfig } from '../../services/config/envConfig';
import { appIdentityHeaders, mapsApiKey, mapsHttpClient } from '../directions/mapsWebService';

export const DEFAULT_PLACES_API_BASE_URL = 'https://places.googleapis.com';
/**
 * Names the fields parsePlaceHit reads, and the service returns only what the mask lists. A new
 * field in PlaceSearchHit therefore has to be added here as well, or it arrives empty.
 */
export const TEXT_SEARCH_MASK = 'places.id,places.displayName,places.formattedAddress,places.location,places.types';
/**
 * No "places." prefix here: the details answer is the place itself, not a list of places.
 */
export const DETAILS_MASK = 'id,displayName,formattedAddress,location';
/**
 * In metres. It sizes the circle of a location bias, which favours nearby places without excluding
 * farther ones.
 */
export const SEARCH_RADIUS_M = 50000;
/**
 * Counted in characters after trimming; a query of exactly this length still gets the locality.
 */
const LOCALITY_PREFIX_MAX = 30;

/**
 * "networkError" is also the catch-all: other HTTP codes, a 200 whose body is not an object, and
 * errors thrown while the request is prepared all end up there.
 */
export type PlacesStatus = 'ok' | 'zeroResults' | 'invalidRequest' | 'requestDenied' | 'overQueryLimit' | 'networkError';

/** The text form written into logs and the chooser's failure event. */
export const placesStatusText = (status: PlacesStatus): string => `PlacesStatus.${status}`;

/**
 * As built by parsePlaceHit, the id is not empty and both coordinates are finite numbers; name and
 * address are empty text when the service left them out.
 */
export interface PlaceSearchHit {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly types: readonly string[];
}

/**
 * Hits are present only with "ok", and "ok" always has at least one. A null errorMessage does not
 * mean success, since a refusal without a message has null too.
 */
export interface TextSearchResult {
  readonly status: PlacesStatus;
  readonly hits: readonly PlaceSearchHit[];
  readonly errorMessage: string | null;
}

export interface PlaceLocation {
  readonly latitude: number;
  readonly longitude: number;
}

type Json = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so they are ruled out by hand; callers can then chain
 * with ?. on whatever came back.
 */
const asObject = (v: unknown): Json | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null);
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The Places host: a setting of its own, since the Directions host does not serve Places;
 * the Places stand-in's address in development, Google's otherwise.
 */
export function placesApiBaseUrl(): string {
  // Both request functions call this inside their try block, so there the error becomes a failed
  // result and does not reach their callers.
  if (!EnvConfig.loaded) throw new Error('The configuration file has not been loaded yet');
  // An empty setting falls back to the default as well, because of ||. Trailing slashes go because
  // placesUri adds its own.
  return (EnvConfig.get('PLACES_API_BASE_URL') || DEFAULT_PLACES_API_BASE_URL).replace(/\/+$/, '');
}

/** The https address of a Places path, its segments and query encoded the standard way. */
export function placesUri(path: string, query: Readonly<Record<string, string>> | null = null): string {
  // "/v1/places:searchText" splits into "v1" and "places:searchText". encodeURIComponent would
  // turn the colon into %3A, so it is put back: it separates the resource from the method name.
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => encodeURIComponent(s).replace(/%3A/gi, ':'));
  const search = query ? new URLSearchParams(Object.entries(query)).toString() : '';
  return `${placesApiBaseUrl()}/${segments.join('/')}${search ? `?${search}` : ''}`;
}

export function placesHeaders(fieldMask: string): Record<string, string> {
  return {
    ...appIdentityHeaders(),
    'Content-Type': 'application/json',
    'X-Goog-Api-Key': mapsApiKey(),
    'X-Goog-FieldMask': fieldMask,
  };
}

/** The service's "error" → "message", or null. */
export function placesErrorMessage(body: unknown): string | null {
  // asObject is applied at both levels, so a text body or an "error" that is plain text gives null
  // instead of failing on a property read.
  const error = asObject(asObject(body)?.error);
  const message = error?.message;
  return message === null || message === undefined ? null : String(message);
}

/** One item of "places", or null when it has no id or no numeric position. */
export function parsePlaceHit(item: unknown): PlaceSearchHit | null {
  const place = asObject(item);
  if (!place) return null;
  // A missing location becomes an empty object, so both coordinates read as null and the single
  // test below rejects the item.
  const location = asObject(place.location) ?? {};
  const latitude = finite(location.latitude);
  const longitude = finite(location.longitude);
  const id = textOf(place.id);
  // Compared with null rather than by truthiness, so a place on the equator or the zero meridian
  // is kept.
  if (latitude === null || longitude === null || id === '') return null;
  const types = Array.isArray(place.types) ? place.types.map(textOf) : [];
  return { id, name: textOf(asObject(place.displayName)?.text), address: textOf(place.formattedAddress), latitude, longitude, types };
}

/** What is sent: the locality goes first for a short, kind-less query that does not name it. */
export function textQueryFor(query: string, locality: string | null, includedType: string | null): string {
  const trimmed = query.trim();
  if (includedType !== null || !locality || trimmed.length > LOCALITY_PREFIX_MAX) return trimmed;
  // A comma suggests the query already names its area. "Gandhi Nagar" with locality "Asansol" is
  // sent as "Asansol Gandhi Nagar", but "gandhi nagar, asansol" goes unchanged.
  if (trimmed.includes(',') || trimmed.toLowerCase().includes(locality.toLowerCase())) return trimmed;
  return `${locality} ${trimmed}`;
}

/**
 * Exact codes only: a 401 or a 500 is reported as "networkError" although the service did answer.
 */
function statusOf(code: number): PlacesStatus {
  if (code === 200) return 'ok';
  if (code === 400) return 'invalidRequest';
  if (code === 403) return 'requestDenied';
  if (code === 429) return 'overQueryLimit';
  return 'networkError';
}

const quoted = (v: string | null): string => (v === null ? 'null' : `"${v}"`);

export interface TextSearchOptions {
  includedType?: string | null;
}

/** Places near the anchor for a typed query; failures come back inside the result. */
export async function searchPlacesByText(
  anchorLat: number | null,
  anchorLng: number | null,
  locality: string | null,
  query: string,
  { includedType = null }: TextSearchOptions = {},
): Promise<TextSearchResult> {
  const trimmed = query.trim();
  // Returns before a client is opened, so a blank query costs no request.
  if (trimmed === '') return { status: 'zeroResults', hits: [], errorMessage: null };
  const textQuery = textQueryFor(trimmed, locality, includedType);
  const body: Json = { textQuery, regionCode: 'in', pageSize: 15 };
  // Tested by truthiness, so neither null nor an empty type is sent. Strict filtering makes the
  // type a condition on the results, not a hint.
  if (includedType) {
    body.includedType = includedType;
    body.strictTypeFiltering = true;
  }
  // Both coordinates are needed; without an anchor the search still runs, only unbiased. Zero is a
  // valid coordinate here.
  if (anchorLat !== null && anchorLng !== null) {
    body.locationBias = { circle: { center: { latitude: anchorLat, longitude: anchorLng }, radius: SEARCH_RADIUS_M } };
  }
  debugLog(
    `🔎 TextSearch anchor=${String(anchorLat)},${String(anchorLng)} radius=${SEARCH_RADIUS_M}m q=${quoted(trimmed)} ` +
      `sent=${quoted(textQuery)} type=${quoted(includedType)}`,
  );
  const client = mapsHttpClient();
  try {
    const answer = await client.post(placesUri('/v1/places:searchText'), body, {
      headers: placesHeaders(TEXT_SEARCH_MASK),
      // Accepting each status keeps a 403 or 429 an ordinary answer, so statusOf can sort it and
      // the service's own message can be read from the body.
      acceptStatus: (status) => status !== undefined,
    });
    const status = statusOf(answer.status);
    if (status === 'ok') {
      const data = asObject(answer.data);
      if (!data) return { status: 'networkError', hits: [], errorMessage: null };
      const items = Array.isArray(data.places) ? data.places : [];
      // An unusable item is dropped on its own: three items with one lacking a position give two
      // hits. If none survive, the result is "zeroResults".
      const hits = items.map(parsePlaceHit).filter((h): h is PlaceSearchHit => h !== null);
      return hits.length === 0 ? { status: 'zeroResults', hits: [], errorMessage: null } : { status: 'ok', hits, errorMessage: null };
    }
    const message = placesErrorMessage(answer.data);
    debugLog(`🚫 TextSearch [${placesStatusText(status)}]: ${String(message)}`);
    return { status, hits: [], errorMessage: message };
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`❌ TextSearch network error: ${error.message}`);
      return { status: 'networkError', hits: [], errorMessage: error.message };
    }
    // Reached by errors that are not request failures, such as settings that were never loaded.
    debugLog(`❌ TextSearch unknown error: ${String(error)}`);
    return { status: 'networkError', hits: [], errorMessage: String(error) };
  } finally {
    // Runs after each return above as well, so the client opened for this search is released on
    // success and on failure.
    client.close();
  }
}

/** The position of a chosen place, or null when it cannot be resolved. */
export async function fetchPlaceDetails(placeId: string, sessionToken: string): Promise<PlaceLocation | null> {
  const client = mapsHttpClient();
  try {
    const answer = await client.get(placesUri(`/v1/places/${placeId}`, { sessionToken }), {
      headers: placesHeaders(DETAILS_MASK),
      acceptStatus: (status) => status !== undefined,
    });
    const data = asObject(answer.data);
    if (answer.status === 200 && data) {
      const location = asObject(data.location) ?? {};
      const latitude = finite(location.latitude);
      const longitude = finite(location.longitude);
      // A 200 without a usable position gives null with no log line; other failures are logged
      // first.
      return latitude !== null && longitude !== null ? { latitude, longitude } : null;
    }
    debugLog(`❌ PlaceDetails(new) failed [${answer.status}]: ${String(placesErrorMessage(answer.data))}`);
    return null;
  } catch (error) {
    debugLog(`❌ PlaceDetails(new) error: ${isRequestFailure(error) ? error.message : String(error)}`);
    return null;
  } finally {
    client.close();
  }
}

/** Whether the address already begins with the name (a whole name, then the end or a comma). */
export function addressStartsWithName(address: string, name: string): boolean {
  const a = address.toLowerCase();
  const n = name.toLowerCase();
  if (!a.startsWith(n)) return false;
  if (a.length === n.length) return true;
  // "Park Street" has 11 characters, so index 11 decides: a comma in "Park Street, Kolkata"
  // passes, the "s" of "Park Streets" does not.
  return a[n.length] === ',';
}

/** The one line shown and stored for a chosen place. */
export function placeDisplayText(address: string, name: string, source: string): string {
  const a = address.trim();
  const n = name.trim();
  // For a recent place the address stands alone and the name is only the fallback.
  if (source === 'recent') return a !== '' ? a : n;
  // Has to come before the last line, which would otherwise give an empty name a leading comma.
  if (n === '') return a;
  if (a === '') return n;
  if (addressStartsWithName(a, n)) return a;
  return `${n}, ${a}`;
}

const has = (q: string, ...parts: string[]): boolean => parts.some((p) => q.includes(p));

/** The Places type a query names, first rule first; null when it names none. */
export function placeKindOf(query: string): string | null {
  const q = query.toLowerCase();
  // "bus" and "petrol" are excluded so that "bus station" and "petrol pump station" fall through
  // to their own rules. Moving a rule can change the answer for queries that match more than one.
  if (has(q, 'railway', 'train', 'junction') || (q.includes('station') && !has(q, 'bus', 'petrol'))) return 'train_station';
  if (has(q, 'bus stand', 'bus stop', 'bus terminal') || (q.includes('bus') && q.includes('station'))) return 'bus_station';
  if (has(q, 'hospital', 'clinic', 'nursing home')) return 'hospital';
  if (has(q, 'school')) return 'school';
  if (has(q, 'college', 'university')) return 'university';
  if (has(q, 'atm')) return 'atm';
  // Asks for a space after "bank" or the end of the query, so "Bank Road" matches and "Bankipur
  // Lane" does not.
  if (q.includes('bank ') || q.endsWith('bank')) return 'bank';
  if (has(q, 'petrol', 'gas station', 'fuel', 'pump')) return 'gas_station';
  if (has(q, 'hotel', 'lodge')) return 'lodging';
  if (has(q, 'restaurant', 'dhaba', 'food')) return 'restaurant';
  if (has(q, 'temple', 'mandir')) return 'hindu_temple';
  if (has(q, 'mosque', 'masjid')) return 'mosque';
  if (has(q, 'church')) return 'church';
  if (has(q, 'post office')) return 'post_office';
  if (has(q, 'police', 'thana')) return 'police';
  if (has(q, 'court')) return 'courthouse';
  // Both spellings are needed, as neither contains the other. This stays below the police rule so
  // that "Lalbazar Thana" is a police station.
  if (has(q, 'market', 'bazar', 'bazaar')) return 'shopping_mall';
  return null;
}

/** Great-circle distance in km (earth radius 6371 km). */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Dividing by 360 instead of 180 converts to radians and halves the angle in one step, as the
  // haversine formula needs.
  const s1 = Math.sin(((lat2 - lat1) * Math.PI) / 360);
  const s2 = Math.sin(((lng2 - lng1) * Math.PI) / 360);
  const a = s1 * s1 + Math.cos((lat1 * Math.PI) / 180) * Math.cos((lat2 * Math.PI) / 180) * s2 * s2;
  // 12742 is twice the radius of 6371 km. For identical points a is 0, so the result is exactly 0.
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
