// The captain home's demand layers around the captain's position: one demand zone, a small
// heatmap of recent requests, the service zone the captain stands in, and the city settings.
import { fail, ok } from '../envelope';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

/** The position of a demand call; null unless both are decimal numbers within range. */
function positionOf(query: URLSearchParams): { lat: number; lng: number } | null {
  const lat = Number(query.get('lat') ?? '');
  const lng = Number(query.get('lng') ?? '');
  const given = query.get('lat') !== null && query.get('lng') !== null;
  if (!given || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const badPosition = () => fail(400, 'BAD_REQUEST', 'lat and lng must be decimal degrees');
const round = (n: number, digits: number) => Number(n.toFixed(digits));

/** Default daily goals in rupees, by lower-case city name. */
const CITY_GOALS: Readonly<Record<string, number>> = { kolkata: 1500, howrah: 1200, asansol: 1000 };

export const registerCaptainDemandRoutes: RouteModule = (api, ctx) => {
  const session = (handler: Parameters<typeof withSession>[1]) => withSession((token) => ctx.findSession(token), handler);

  api.get(
    '/driver/demand-zones',
    session(({ query }) => {
      const at = positionOf(query);
      if (!at) return badPosition();
      const d = 0.01;
      const ring = [
        [at.lng - d, at.lat - d],
        [at.lng + d, at.lat - d],
        [at.lng + d, at.lat + d],
        [at.lng - d, at.lat + d],
        [at.lng - d, at.lat - d],
      ].map(([lng, lat]) => [round(lng, 6), round(lat, 6)]);
      return ok({ data: { zones: [{ _id: 'zone-market', color: '#E53935', priority: 1, polygon: { type: 'Polygon', coordinates: [ring] } }] } });
    }),
  );

  api.get(
    '/driver/demand-heatmap',
    session(({ query }) => {
      const at = positionOf(query);
      if (!at) return badPosition();
      // Cells around the captain, not sent busiest first: the app orders them.
      const spot = (dLat: number, dLng: number, count: number, recentRequests: number, captainsOnline: number) => ({
        lat: round(at.lat + dLat, 6),
        lng: round(at.lng + dLng, 6),
        count,
        recentRequests,
        captainsOnline,
      });
      return ok({ data: { windowMinutes: 120, hotspots: [spot(0.003, -0.004, 6, 3, 1), spot(-0.002, 0.004, 14, 7, 2), spot(-0.004, -0.006, 2, 1, 0)] } });
    }),
  );

  api.get(
    '/driver/home-config',
    session(({ query }) => {
      const at = positionOf(query);
      if (!at) return badPosition();
      const zone = { name: { en: 'Park Street', bn: 'পার্ক স্ট্রিট', hi: 'पार्क स्ट्रीट' }, color: '#1D9B57', tip: { en: 'Evenings are busy near the metro.', bn: 'সন্ধ্যায় মেট্রোর কাছে ভিড় থাকে।', hi: 'शाम को मेट्रो के पास भीड़ रहती है।' } };
      return ok({ data: { activeZone: zone } });
    }),
  );

  api.get(
    '/driver/city-settings',
    session(({ query }) => {
      const city = (query.get('city') ?? '').trim().toLowerCase();
      if (city === '') return fail(400, 'BAD_REQUEST', 'city is required');
      const goal = CITY_GOALS[city];
      return ok({ citySettings: goal === undefined ? {} : { city, defaultDailyGoal: goal } });
    }),
  );
};
