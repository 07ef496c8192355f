// Which places the service covers: a few towns with a radius each. POST
// /locations/check-serviceable (pickup without a session, drop-off with one),
// GET /locations/active-cities and POST /locations/waitlist.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { EARTH_DIAMETER_KM, greatCircle } from './greatCircle';
import type { RouteModule } from './index';

export interface ServedCity {
  id: string;
  city: string;
  latitude: number;
  longitude: number;
  radiusKm: number;
}

export const SERVED_CITIES: readonly ServedCity[] = [
  { id: 'sl-asansol', city: 'Asansol', latitude: 23.6739, longitude: 86.9524, radiusKm: 25 },
  { id: 'sl-durgapur', city: 'Durgapur', latitude: 23.5204, longitude: 87.3119, radiusKm: 20 },
  { id: 'sl-bankura', city: 'Bankura', latitude: 23.2324, longitude: 87.0712, radiusKm: 20 },
  { id: 'sl-kolkata', city: 'Kolkata', latitude: 22.5726, longitude: 88.3639, radiusKm: 30 },
];

export interface WaitlistEntry {
  role: string;
  lat: number;
  lng: number;
  phone: string | null;
  cityLabel: string | null;
  source: string;
  locale: string;
}

const waitlist = (ctx: DevContext) => ctx.store.slice<WaitlistEntry[]>('waitlist', () => [])();

export function waitlistEntries(ctx: DevContext): WaitlistEntry[] {
  return waitlist(ctx);
}

const isNumber = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** The served town around a position, if any. */
export function servedCityAt(latitude: number, longitude: number): ServedCity | null {
  return SERVED_CITIES.find((c) => greatCircle(latitude, longitude, c.latitude, c.longitude, EARTH_DIAMETER_KM) <= c.radiusKm) ?? null;
}

export const registerServiceAreaRoutes: RouteModule = (api, ctx) => {
  api.post('/locations/check-serviceable', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const lat = b.pickupLat ?? b.dropOffLat;
    const lng = b.pickupLng ?? b.dropOffLng;
    if (!isNumber(lat, 90) || !isNumber(lng, 180)) return fail(422, 'BAD_REQUEST', 'a pickup or drop-off position is required');
    const city = servedCityAt(lat, lng);
    // The service answers a place outside its area with 400.
    if (!city) return fail(400, 'NOT_SERVICEABLE', 'This location is outside the service area');
    return ok({ serviceLocationId: city.id, city: city.city });
  });

  api.get('/locations/active-cities', () => ok({ cities: SERVED_CITIES.map((c) => ({ city: c.city })) }));

  api.post('/locations/waitlist', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (!isNumber(b.lat, 90) || !isNumber(b.lng, 180) || typeof b.locale !== 'string' || typeof b.source !== 'string') {
      return fail(422, 'BAD_REQUEST', 'lat, lng, source and locale are required');
    }
    const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v.slice(0, 200) : null);
    if (waitlist(ctx).length >= 500) waitlist(ctx).shift();
    waitlist(ctx).push({
      role: typeof b.role === 'string' ? b.role : 'user',
      lat: b.lat,
      lng: b.lng,
      phone: text(b.phone),
      cityLabel: text(b.cityLabel),
      source: b.source,
      locale: b.locale.slice(0, 8),
    });
    return ok({ message: 'You are on the waitlist' });
  });
};
