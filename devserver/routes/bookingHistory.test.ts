/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'tok-rider', role: 'user', userId: 'u1' },
  { token: 'tok-captain', role: 'driver', userId: 'u1' },
]);

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  request(`${server.apiUrl}${path}`, { method, body, headers: token ? { Authorization: `Bearer ${token}` } : {} });
const ids = async (path: string, token: string) => ((await call('GET', path, token)).json() as { bookings: { _id: string }[] }).bookings.map((b) => b._id);

beforeEach(async () => {
  const fill = (role: string, bookings: unknown[]) => request(`${server.url}/__control/booking-history`, { method: 'POST', body: { userId: 'u1', role, bookings } });
  await fill('user', [
    { _id: 'r1', bookingStatus: 'Completed' },
    { _id: 'r2', bookingStatus: 'cancelled' },
    { _id: 'r3', bookingStatus: 'Completed' },
  ]);
  await fill('driver', [{ _id: 'c1', bookingStatus: 'Completed' }]);
});

test('each role of the token sees its own list; a status filters in any letter case, pages apply after it', async () => {
  expect(await ids('/booking-service/bookings?page=1&pageSize=10', 'tok-rider')).toEqual(['r1', 'r2', 'r3']);
  expect(await ids('/booking-service/bookings?page=1&pageSize=10', 'tok-captain')).toEqual(['c1']);
  expect(await ids('/booking-service/bookings?page=1&pageSize=10&status=Cancelled', 'tok-rider')).toEqual(['r2']);
  expect(await ids('/booking-service/bookings?page=2&pageSize=1&status=Completed', 'tok-rider')).toEqual(['r3']);
});

test.each([
  ['its own booking', 'tok-rider', 'r2', 200],
  ['a booking of the other role', 'tok-captain', 'r2', 404],
  ['an unknown id', 'tok-rider', 'zz', 404],
  ['no session', null, 'r2', 401],
])('one booking: %s', async (_name, token, id, status) => {
  const answer = await call('GET', `/booking-service/booking/${id}`, token);
  expect(answer.status).toBe(status);
  if (status === 200) expect((answer.json() as { booking: { _id: string } }).booking._id).toBe(id);
});

test.each([
  ['a full complaint', { bookingId: 'r1', type: 'wrong_route', subject: 'Wrong route taken', message: 'Detour' }, 201],
  ['a message of spaces', { bookingId: 'r1', type: 'wrong_route', subject: 'Wrong route taken', message: '   ' }, 400],
  ['no type', { bookingId: 'r1', subject: 'S', message: 'M' }, 400],
  ['someone else’s ride', { bookingId: 'c1', type: 'wrong_route', subject: 'S', message: 'M' }, 404],
])('a complaint with %s', async (_name, body, status) => {
  expect((await call('POST', '/user/complaint', 'tok-rider', body)).status).toBe(status);
});
