// Popular places of the served towns, for signed-in riders: GET /popular-locations with
// `category` ("more" for every category), and optionally `lat`, `lng` and `maxDistance`
// (metres), which keep the places within that distance, nearest first.
import { fail, ok } from '../envelope';
import { withSession } from '../sessions';
import { EARTH_DIAMETER_M, greatCircle } from './greatCircle';
import type { RouteModule } from './index';

export interface DevPopularPlace {
  _id: string;
  category: string;
  name: string;
  namebn: string;
  namehi: string;
  address: string;
  city: string;
  latitude: number;
  longitude: number;
}

export const DEV_POPULAR_PLACES: readonly DevPopularPlace[] = [
  { _id: 'pp-1', category: 'hospital', name: 'Bidhannagar Hospital', namebn: 'বিধাননগর হাসপাতাল', namehi: 'बिधाननगर अस्पताल', address: '', city: 'Durgapur', latitude: 23.535, longitude: 87.4 },
  { _id: 'pp-2', category: 'bus_stand', name: 'Muchipara Bus Stand', namebn: 'মুচিপাড়া বাস স্ট্যান্ড', namehi: 'मुचिपाड़ा बस स्टैंड', address: 'NH 19', city: 'Durgapur', latitude: 23.525, longitude: 87.42 },
  // Outside every served town: the drop-off check refuses it.
  { _id: 'pp-3', category: 'landmark', name: 'Kanksa Forest', namebn: 'কাঁকসার জঙ্গল', namehi: 'कांकसा जंगल', address: '', city: 'Kanksa', latitude: 23.55, longitude: 87.53 },
  { _id: 'pp-4', category: 'railway', name: 'Durgapur Railway Station', namebn: 'দুর্গাপুর রেল স্টেশন', namehi: 'दुर्गापुर रेलवे स्टेशन', address: '', city: 'Durgapur', latitude: 23.4945, longitude: 87.3178 },
  { _id: 'pp-5', category: 'market', name: 'City Centre Market', namebn: 'সিটি সেন্টার মার্কেট', namehi: 'सिटी सेंटर मार्केट', address: 'City Centre', city: 'Durgapur', latitude: 23.5431, longitude: 87.2911 },
  { _id: 'pp-6', category: 'railway', name: 'Asansol Junction', namebn: 'আসানসোল জংশন', namehi: 'आसनसोल जंक्शन', address: '', city: 'Asansol', latitude: 23.685, longitude: 86.988 },
];

/** A finite number from a query text within ±limit, null when absent; undefined when malformed. */
function numberParam(text: string | null, limit: number): number | null | undefined {
  if (text === null) return null;
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

const toRecord = ({ latitude, longitude, ...rest }: DevPopularPlace) => ({
  ...rest,
  location: { type: 'Point', coordinates: [longitude, latitude] },
});

export const registerPopularPlacesRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/popular-locations',
    withSession(
      (token) => ctx.findSession(token),
      ({ query }) => {
        const category = query.get('category') ?? '';
        if (!/^[a-z_]{1,32}$/.test(category)) return fail(400, 'BAD_REQUEST', 'category is required');
        const lat = numberParam(query.get('lat'), 90);
        const lng = numberParam(query.get('lng'), 180);
        const maxDistance = numberParam(query.get('maxDistance'), 100_000);
        if (lat === undefined || lng === undefined || maxDistance === undefined || (lat === null) !== (lng === null)) {
          return fail(400, 'BAD_REQUEST', 'lat and lng go together and must be numbers; maxDistance is in metres');
        }
        let places = DEV_POPULAR_PLACES.filter((p) => category === 'more' || p.category === category);
        if (lat !== null && lng !== null) {
          const away = (p: DevPopularPlace) => greatCircle(lat, lng, p.latitude, p.longitude, EARTH_DIAMETER_M);
          places = places.filter((p) => maxDistance === null || away(p) <= maxDistance).sort((a, b) => away(a) - away(b));
        }
        return ok({ locations: places.slice(0, 20).map(toRecord) });
      },
    ),
  );
};
