/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { servedCityAt } from './serviceArea';

const server = devServerForTests([{ token: 'tok', role: 'user', userId: 'u1' }]);

const get = (query: string, token: string | null = 'tok') =>
  request(`${server.apiUrl}/popular-locations?${query}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
const names = async (query: string) =>
  ((await get(query)).json() as { locations: { name: string }[] }).locations.map((l) => l.name);

test('near a position: within the distance, nearest first, as GeoJSON points; one of them is outside the served towns', async () => {
  const answer = await get('category=more&maxDistance=10000&lat=23.53&lng=87.45');
  expect(answer.status).toBe(200);
  const body = answer.json() as { locations: { name: string; location: { coordinates: number[] } }[] };
  expect(body.locations.map((l) => l.name)).toEqual(['Muchipara Bus Stand', 'Bidhannagar Hospital', 'Kanksa Forest']);
  const [lng, lat] = body.locations[2].location.coordinates;
  expect(servedCityAt(lat, lng)).toBeNull();
  expect(servedCityAt(23.53, 87.45)).not.toBeNull();
});

test.each([
  ['a category without a position', 'category=railway', 200, ['Durgapur Railway Station', 'Asansol Junction']],
  ['no session', 'category=more', 401, null],
  ['no category', 'maxDistance=10000', 400, null],
  ['lat without lng', 'category=more&lat=23.5', 400, null],
])('%s', async (_name, query, status, expected) => {
  const answer = await get(query, status === 401 ? null : 'tok');
  expect(answer.status).toBe(status);
  if (expected) expect(await names(query)).toEqual(expected);
});
