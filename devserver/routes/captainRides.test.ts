/** @jest-environment node */
import { request } from '../httpClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

const as = (token: string) => ({ Authorization: `Bearer ${token}` });
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
const get = async (path: string, token: string) => {
  const res = await request(`${server.apiUrl}${path}`, { headers: as(token) });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};
const accept = async (token: string, body: unknown) => {
  const res = await request(`${server.apiUrl}/booking-service/accept`, { method: 'POST', headers: as(token), body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};

beforeEach(async () => {
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  await control('/session', { token: 'rider', role: 'user', userId: 'u1' });
  await control('/session', { token: 'cap-a', role: 'driver', userId: 'c1' });
  await control('/session', { token: 'cap-b', role: 'driver', userId: 'c2' });
});

test('one booking seen from both sides: a decline keeps it open for others, an accept assigns it, a late accept loses the race', async () => {
  const { booking } = (await control('/booking', { userId: 'u1', pickup: 'Park Street' })).json() as { booking: { _id: string } };
  const offersOf = async (token: string) => ((await get('/booking-service/pending-bookings/details', token)).body.bookings as { _id: string }[]).map((b) => b._id);
  expect(await offersOf('cap-a')).toEqual([booking._id]);

  expect((await accept('cap-a', { bookingId: booking._id, bookingStatus: 'Cancelled', declineReason: 'captain_declined' })).status).toBe(200);
  expect(await offersOf('cap-a')).toEqual([]);
  expect(await offersOf('cap-b')).toEqual([booking._id]);

  expect((await accept('cap-b', { bookingId: booking._id, bookingStatus: 'Accepted' })).status).toBe(200);
  expect((await get('/booking-service/status', 'rider')).body).toMatchObject({ booking: { _id: booking._id, bookingStatus: 'Accepted', driverId: 'c2', version: 2 } });
  expect((await get('/booking-service/status', 'cap-b')).body).toMatchObject({ booking: { _id: booking._id, bookingStatus: 'Accepted' } });
  expect((await get('/booking-service/status', 'cap-a')).body).toEqual({ success: true });

  const late = await accept('cap-a', { bookingId: booking._id, bookingStatus: 'Accepted' });
  expect(late).toMatchObject({ status: 409, body: { code: 'RACE_LOST', meta: { currentStatus: 'Accepted' } } });
});

test.each([
  ['no booking id', { bookingStatus: 'Accepted' }, 400],
  ['an unknown status', { bookingId: 'x', bookingStatus: 'Done' }, 400],
  ['an unknown booking', { bookingId: 'nope', bookingStatus: 'Accepted' }, 404],
])('accept with %s: %i', async (_name, body, status) => {
  expect((await accept('cap-a', body)).status).toBe(status);
});

test('the captain profile is for captains only', async () => {
  expect((await get('/driver', 'rider')).status).toBe(403);
  expect((await get('/driver', 'cap-a')).body).toMatchObject({ success: true, data: { _id: 'c1', isActive: false } });
  expect((await request(`${server.apiUrl}/driver`)).status).toBe(401);
});
