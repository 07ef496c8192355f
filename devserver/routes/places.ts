// A stand-in of Google's Places web service (text search and place details): a small table
// of places, matched by the words of the query. Nothing is fetched from the internet. It
// answers under the Places base of its own (what the app's configuration names) and under
// the Directions stand-in's base, where builds configured before the two were split look.
import type { DevContext } from '../context';
import { EARTH_DIAMETER_M, greatCircle } from './greatCircle';
import type { Router } from '../router';
import type { RouteModule } from './index';
import { DEV_POPULAR_PLACES, type DevPopularPlace } from './popularPlaces';

/** The bases the stand-in answers under: its own, then the Directions stand-in's. */
export const PLACES_BASES = ['/google-places', '/google'] as const;
export const PLACES_SEARCH_PATH = '/google-places/v1/places:searchText';
export const PLACES_DETAILS_PATH = '/google-places/v1/places/:id';

export interface StandInPlace {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  types: string[];
}

export const STAND_IN_PLACES: readonly StandInPlace[] = [
  { id: 'place-howrah-stn', name: 'Howrah Railway Station', address: 'Howrah Station Rd, Howrah, West Bengal', latitude: 22.5839, longitude: 88.3425, types: ['train_station', 'transit_station'] },
  { id: 'place-sealdah-stn', name: 'Sealdah Railway Station', address: 'Sealdah, Kolkata, West Bengal', latitude: 22.5678, longitude: 88.3710, types: ['train_station', 'transit_station'] },
  { id: 'place-esplanade-bus', name: 'Esplanade Bus Stand', address: 'Esplanade, Kolkata, West Bengal', latitude: 22.5646, longitude: 88.3513, types: ['bus_station'] },
  { id: 'place-park-street', name: 'Park Street', address: 'Park Street, Kolkata, West Bengal', latitude: 22.5535, longitude: 88.3520, types: ['route'] },
  { id: 'place-ssk-m', name: 'SSKM Hospital', address: 'AJC Bose Rd, Bhowanipore, Kolkata', latitude: 22.5394, longitude: 88.3433, types: ['hospital'] },
  { id: 'place-new-market', name: 'New Market', address: 'Lindsay St, Kolkata, West Bengal', latitude: 22.5600, longitude: 88.3520, types: ['shopping_mall'] },
  { id: 'place-asansol-jn', name: 'Asansol Junction', address: 'Asansol, West Bengal', latitude: 23.6890, longitude: 86.9750, types: ['train_station'] },
  { id: 'place-durgapur-city-hospital', name: 'City Hospital Durgapur', address: 'Bidhan Nagar, Durgapur, West Bengal', latitude: 23.5350, longitude: 87.3200, types: ['hospital'] },
  // Outside every served town: a pickup check refuses it.
  { id: 'place-purulia-city-hospital', name: 'City Hospital Purulia', address: 'Ranchi Rd, Purulia, West Bengal', latitude: 23.3321, longitude: 86.3616, types: ['hospital'] },
  { id: 'place-gandhi-nagar', name: 'Gandhi Nagar', address: 'Gandhi Nagar, Asansol, West Bengal', latitude: 23.6800, longitude: 86.9600, types: ['sublocality'] },
];

// Google's types for the popular places' categories.
const POPULAR_TYPES: Readonly<Record<string, string[]>> = {
  hospital: ['hospital'],
  bus_stand: ['bus_station', 'transit_station'],
  railway: ['train_station', 'transit_station'],
  market: ['market'],
  landmark: ['tourist_attraction'],
};

const fromPopular = (p: DevPopularPlace): StandInPlace => ({
  id: `place-${p._id}`,
  name: p.name,
  address: [p.address, p.city, 'West Bengal'].filter((part) => part !== '').join(', '),
  latitude: p.latitude,
  longitude: p.longitude,
  types: POPULAR_TYPES[p.category] ?? ['point_of_interest'],
});

/** What a search can find: the table above and every popular place the landing lists. */
export const SEARCHABLE_PLACES: readonly StandInPlace[] = [
  ...STAND_IN_PLACES,
  ...DEV_POPULAR_PLACES.filter((p) => !STAND_IN_PLACES.some((s) => s.name === p.name)).map(fromPopular),
];

/** The centre and radius of the request's bias circle, or null. */
function biasOf(body: Record<string, unknown> | undefined): { latitude: number; longitude: number; radius: number } | null {
  const circle = (body?.locationBias as { circle?: { center?: { latitude?: unknown; longitude?: unknown }; radius?: unknown } } | undefined)?.circle;
  const { latitude, longitude } = circle?.center ?? {};
  const radius = circle?.radius;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof radius !== 'number') return null;
  return { latitude, longitude, radius };
}

export interface PlacesCall {
  kind: 'search' | 'details';
  body: unknown;
  placeId: string | null;
  sessionToken: string | null;
  apiKey: string | null;
  fieldMask: string | null;
  package: string | null;
}

const calls = (ctx: DevContext) => ctx.store.slice<PlacesCall[]>('places', () => [])();

/** The Places requests the stand-in has answered since the last reset. */
export function placesCalls(ctx: DevContext): PlacesCall[] {
  return calls(ctx);
}

function header(value: string | string[] | undefined): string | null {
  return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
}

const wire = (p: StandInPlace) => ({
  id: p.id,
  displayName: { text: p.name, languageCode: 'en' },
  formattedAddress: p.address,
  location: { latitude: p.latitude, longitude: p.longitude },
  types: p.types,
});

const refusal = (status: number, message: string) => ({ status, body: { error: { code: status, message, status: 'INVALID_ARGUMENT' } } });

export const registerPlacesRoutes: RouteModule = (api, ctx) => {
  for (const base of PLACES_BASES) registerAt(base, api, ctx);
};

function registerAt(base: string, api: Router, ctx: DevContext): void {
  api.post(`${base}/v1/places:searchText`, (rc) => {
    const body = rc.body as Record<string, unknown> | undefined;
    calls(ctx).push({
      kind: 'search',
      body: rc.body,
      placeId: null,
      sessionToken: null,
      apiKey: header(rc.headers['x-goog-api-key']),
      fieldMask: header(rc.headers['x-goog-fieldmask']),
      package: header(rc.headers['x-android-package']),
    });
    const text = typeof body?.textQuery === 'string' ? body.textQuery.trim().toLowerCase() : '';
    if (text === '') return refusal(400, 'Empty text query.');
    const words = text.split(/\s+/);
    const type = typeof body?.includedType === 'string' ? body.includedType : null;
    // The places that share the most words with the query come first.
    const score = (p: StandInPlace) => words.filter((w) => `${p.name} ${p.address}`.toLowerCase().includes(w)).length;
    // As the service does, a bias puts the places inside its circle first; it keeps the others.
    const bias = biasOf(body);
    const outside = (p: StandInPlace) =>
      bias !== null && greatCircle(bias.latitude, bias.longitude, p.latitude, p.longitude, EARTH_DIAMETER_M) > bias.radius ? 1 : 0;
    const found = SEARCHABLE_PLACES.filter((p) => (type === null || p.types.includes(type)) && score(p) > 0).sort(
      (a, b) => outside(a) - outside(b) || score(b) - score(a),
    );
    // The service leaves "places" out when nothing matches.
    return { status: 200, body: found.length > 0 ? { places: found.map(wire) } : {} };
  });

  api.get(`${base}/v1/places/:id`, (rc) => {
    calls(ctx).push({
      kind: 'details',
      body: null,
      placeId: rc.params.id,
      sessionToken: rc.query.get('sessionToken'),
      apiKey: header(rc.headers['x-goog-api-key']),
      fieldMask: header(rc.headers['x-goog-fieldmask']),
      package: header(rc.headers['x-android-package']),
    });
    const place = SEARCHABLE_PLACES.find((p) => p.id === rc.params.id);
    if (!place) return refusal(404, `Place '${rc.params.id}' not found.`);
    const { types: _types, ...rest } = wire(place);
    return { status: 200, body: rest };
  });
}
