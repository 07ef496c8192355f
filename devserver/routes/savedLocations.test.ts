/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'tok-a', role: 'user', userId: 'ua' },
  { token: 'tok-b', role: 'user', userId: 'ub' },
]);

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  request(`${server.apiUrl}${path}`, { method, body, headers: token ? { Authorization: `Bearer ${token}` } : {} });
const labels = async (token: string) =>
  ((await call('GET', '/saved-locations', token)).json() as { locations: { label: string }[] }).locations.map((l) => l.label);

test('each rider keeps an own list: saved, listed in order, deleted by id; other riders see nothing of it', async () => {
  const home = await call('POST', '/saved-locations', 'tok-a', { label: 'Home', type: 'home', address: 'Benachity', lat: 23.52, lng: 87.31 });
  expect(home.status).toBe(201);
  await call('POST', '/saved-locations', 'tok-a', { label: 'Gym', type: 'other', address: '', lat: 23.53, lng: 87.32 });
  expect(await labels('tok-a')).toEqual(['Home', 'Gym']);
  expect(await labels('tok-b')).toEqual([]);
  const id = (home.json() as { location: { _id: string } }).location._id;
  expect((await call('DELETE', `/saved-locations/${id}`, 'tok-b')).status).toBe(404);
  expect((await call('DELETE', `/saved-locations/${id}`, 'tok-a')).status).toBe(204);
  expect(await labels('tok-a')).toEqual(['Gym']);
});

test.each([
  ['no session', null, { label: 'Home', type: 'home', lat: 1, lng: 1 }, 401],
  ['no label', 'tok-a', { label: ' ', type: 'home', lat: 1, lng: 1 }, 400],
  ['an unknown type', 'tok-a', { label: 'X', type: 'villa', lat: 1, lng: 1 }, 400],
  ['a position out of range', 'tok-a', { label: 'X', type: 'other', lat: 91, lng: 1 }, 400],
  ['a position as text', 'tok-a', { label: 'X', type: 'other', lat: '23.5', lng: 87 }, 400],
])('a save with %s is refused', async (_what, token, body, status) => {
  expect((await call('POST', '/saved-locations', token, body)).status).toBe(status);
  expect(await labels('tok-a')).toEqual([]);
});

test('a rider holds at most 10 places: the eleventh is refused with the limit code', async () => {
  for (let i = 0; i < 10; i++) {
    expect((await call('POST', '/saved-locations', 'tok-a', { label: `P${i}`, type: 'other', lat: 1, lng: 1 })).status).toBe(201);
  }
  const refused = await call('POST', '/saved-locations', 'tok-a', { label: 'P10', type: 'other', lat: 1, lng: 1 });
  expect(refused.status).toBe(409);
  expect((refused.json() as { code: string }).code).toBe('SAVED_LOCATION_LIMIT_REACHED');
  expect(await labels('tok-a')).toHaveLength(10);
});

test('past bookings come a page at a time, newest first, for their own rider only', async () => {
  const bookings = Array.from({ length: 25 }, (_, i) => ({ _id: `b${i}`, dropoff: `Place ${i}` }));
  await request(`${server.url}/__control/booking-history`, { method: 'POST', body: { userId: 'ua', bookings } });
  const page = (await call('GET', '/booking-service/bookings?page=2&pageSize=20', 'tok-a')).json() as { bookings: { _id: string }[] };
  expect(page.bookings.map((b) => b._id)).toEqual(['b20', 'b21', 'b22', 'b23', 'b24']);
  const other = (await call('GET', '/booking-service/bookings?page=1&pageSize=20', 'tok-b')).json() as { bookings: unknown[] };
  expect(other.bookings).toEqual([]);
  expect((await call('GET', '/booking-service/bookings?page=0', 'tok-a')).status).toBe(400);
});
