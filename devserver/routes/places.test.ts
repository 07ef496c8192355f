/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { PLACES_SEARCH_PATH } from './places';

const server = devServerForTests([{ token: 'tok', role: 'user', userId: 'u1' }]);

interface Found {
  places?: { id: string; displayName: { text: string }; location: { latitude: number; longitude: number } }[];
}
const search = async (body: Record<string, unknown>) =>
  (await request(`${server.apiUrl}${PLACES_SEARCH_PATH}`, { method: 'POST', body })).json() as Found;

test('every place the landing lists is found by its name, and its details lead to the same spot', async () => {
  const listed = (
    (await request(`${server.apiUrl}/popular-locations?category=more`, { headers: { Authorization: 'Bearer tok' } })).json() as {
      locations: { name: string; location: { coordinates: [number, number] } }[];
    }
  ).locations;
  expect(listed.length).toBeGreaterThan(0);
  for (const place of listed) {
    const [first] = (await search({ textQuery: place.name.toLowerCase() })).places ?? [];
    expect(first?.displayName.text).toBe(place.name);
    const details = (await request(`${server.apiUrl}/google/v1/places/${first!.id}`)).json() as { location: { latitude: number; longitude: number } };
    const [lng, lat] = place.location.coordinates;
    // Asansol Junction is in both tables, a few hundred metres apart.
    expect(details.location.latitude).toBeCloseTo(lat, 1);
    expect(details.location.longitude).toBeCloseTo(lng, 1);
  }
});

test('a bias puts the places inside its circle first and keeps the rest; a type filter keeps its type only', async () => {
  const near = (latitude: number, longitude: number) => ({ circle: { center: { latitude, longitude }, radius: 50_000 } });
  const names = async (body: Record<string, unknown>) => ((await search(body)).places ?? []).map((p) => p.displayName.text);
  expect(await names({ textQuery: 'railway station', locationBias: near(23.52, 87.31) })).toEqual([
    'Durgapur Railway Station',
    'Howrah Railway Station',
    'Sealdah Railway Station',
  ]);
  expect(await names({ textQuery: 'railway station', locationBias: near(22.57, 88.36) })).toEqual([
    'Howrah Railway Station',
    'Sealdah Railway Station',
    'Durgapur Railway Station',
  ]);
  expect(await names({ textQuery: 'hospital', includedType: 'hospital', locationBias: near(23.53, 87.4) })).toEqual([
    'City Hospital Durgapur',
    'Bidhannagar Hospital',
    'SSKM Hospital',
    'City Hospital Purulia',
  ]);
  expect(await names({ textQuery: 'market', includedType: 'bus_station' })).toEqual([]);
});
