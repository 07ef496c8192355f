/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'tok-rider', role: 'user', userId: 'u1' },
  { token: 'tok-captain', role: 'driver', userId: 'd1' },
]);

const get = (path: string, token: string | null) =>
  request(`${server.apiUrl}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });

test.each([
  [null, 401],
  ['tok-captain', 403],
  ['tok-rider', 200],
])('the configuration with token %p answers %p', async (token, status) => {
  expect((await get('/booking-service/scheduled/config', token)).status).toBe(status);
});

test('the configuration carries the skewed server clock and the keys a test set', async () => {
  expect((await control('/scheduled/config', { skewMs: -90_000, enabled: false, minLeadMin: 45 })).status).toBe(200);
  const before = Date.now();
  const body = (await get('/booking-service/scheduled/config', 'tok-rider')).json() as Record<string, unknown>;
  expect(body).toMatchObject({ success: true, enabled: false, minLeadMin: 45, maxLeadMin: 1440 });
  expect(Math.abs((body.serverNow as number) - (before - 90_000))).toBeLessThan(2_000);
});

test.each([
  ['/scheduled/config', { skewMs: 'soon' }],
  ['/scheduled/config', { enabled: 'yes' }],
  ['/scheduled/config', { maxLeadMin: 1.5 }],
  ['/scheduled/ride', { userId: 'u1', ride: { status: 'open' } }],
  ['/scheduled/ride', { ride: { _id: 'a', status: 'open' } }],
])('control %s refuses %p', async (path, body) => {
  expect((await control(path, body)).status).toBe(400);
});

test('one ride: the owner reads it, a ride of nobody is not found', async () => {
  await control('/scheduled/ride', { userId: 'u1', ride: { _id: 's1', status: 'assigned', shortRef: 'VR-1' } });
  const mine = await get('/booking-service/scheduled/s1', 'tok-rider');
  expect(mine.json()).toMatchObject({ success: true, scheduledRide: { _id: 's1', shortRef: 'VR-1' } });
  const missing = await get('/booking-service/scheduled/s2', 'tok-rider');
  expect([missing.status, (missing.json() as { code: string }).code]).toEqual([404, 'SCHEDULE_NOT_FOUND']);
});
