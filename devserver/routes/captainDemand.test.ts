/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'cap-token', role: 'driver', userId: 'cap1' }]);

async function get(path: string, token = 'cap-token') {
  const res = await request(`${server.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: res.json() as Record<string, unknown> };
}

test('the demand calls answer around the position they are given', async () => {
  const zones = await get('/driver/demand-zones?lat=22.572600&lng=88.363900');
  const ring = (zones.body.data as { zones: { polygon: { coordinates: number[][][] } }[] }).zones[0].polygon.coordinates[0];
  expect(ring[0]).toEqual([88.3539, 22.5626]);
  const heat = (await get('/driver/demand-heatmap?lat=22.572600&lng=88.363900')).body.data as { windowMinutes: number; hotspots: unknown[] };
  expect(heat.windowMinutes).toBe(120);
  expect(heat.hotspots).toHaveLength(3);
  expect(((await get('/driver/home-config?lat=22.5&lng=88.3')).body.data as { activeZone: { name: { en: string } } }).activeZone.name.en).toBe('Park Street');
  expect((await get('/driver/city-settings?city=Kolkata')).body.citySettings).toEqual({ city: 'kolkata', defaultDailyGoal: 1500 });
});

test.each([
  ['/driver/demand-zones?lat=abc&lng=88', 400],
  ['/driver/demand-heatmap?lat=22.5', 400],
  ['/driver/home-config?lat=95&lng=88', 400],
  ['/driver/city-settings?city=%20', 400],
])('%s is refused with %i', async (path, status) => {
  expect((await get(path)).status).toBe(status);
});

test('a token the backend did not issue is refused', async () => {
  expect((await get('/driver/demand-zones?lat=22.5&lng=88.3', 'forged')).status).toBe(401);
});
