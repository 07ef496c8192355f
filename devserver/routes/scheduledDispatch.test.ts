/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'tok-rider', role: 'user', userId: 'u1' }]);

const api = (method: string, path: string, body?: unknown) =>
  request(`${server.apiUrl}${path}`, { method, headers: { Authorization: 'Bearer tok-rider' }, ...(body === undefined ? {} : { body }) });
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
type Body = { [key: string]: Body } & Record<string, unknown>;
const json = (r: { json(): unknown }) => r.json() as Body;

beforeEach(async () => {
  await control('/scheduled/ride', {
    userId: 'u1',
    ride: { _id: 's1', status: 'open', scheduledAt: 1_800_000_000_000, route: { pickup: 'Park Street, Kolkata', dropoff: 'Salt Lake' } },
  });
});

test('a dispatched ride is a pending live booking that names the ride, and the ride reads dispatching', async () => {
  expect((await control('/scheduled/dispatch', { userId: 'u1', rideId: 's1' })).status).toBe(200);
  const status = json(await api('GET', '/booking-service/status'));
  expect(status.booking).toMatchObject({ bookingStatus: 'Pending', scheduledRideId: 's1', scheduledAt: 1_800_000_000_000, pickup: 'Park Street, Kolkata' });
  expect(json(await api('GET', '/booking-service/scheduled/s1')).scheduledRide.status).toBe('dispatching');
});

test('search again: refused while not no-captain, refused as told, then once only', async () => {
  expect(json(await api('POST', '/booking-service/scheduled/s1/search-again', {})).code).toBe('SCHEDULE_STATE_CHANGED');
  await control('/scheduled/state', { userId: 'u1', rideId: 's1', status: 'no_captain' });
  await control('/scheduled/search-again', { refuse: ['SCHEDULE_STATE_CHANGED'] });
  expect((await api('POST', '/booking-service/scheduled/s1/search-again', {})).status).toBe(409);
  const done = json(await api('POST', '/booking-service/scheduled/s1/search-again', {}));
  expect(done.scheduledRide).toMatchObject({ _id: 's1', status: 'dispatching' });
  expect(json(await api('GET', '/booking-service/status')).booking).toMatchObject({ bookingStatus: 'Pending', scheduledRideId: 's1' });
  await control('/scheduled/state', { userId: 'u1', rideId: 's1', status: 'no_captain' });
  expect(json(await api('POST', '/booking-service/scheduled/s1/search-again', {})).code).toBe('SCHEDULE_SEARCH_AGAIN_USED');
  expect(json(await request(`${server.url}/__control/scheduled/search-again`)).posts).toBe(4);
});

test.each([
  ['/scheduled/state', { userId: 'u1', rideId: 's1', status: 'gone' }, 400],
  ['/scheduled/push', { userId: 'u1', rideId: 's1', action: 'ride_accepted' }, 400],
  ['/scheduled/live-cancel', { userId: 'u1', cancelledBy: 'driver' }, 404],
  ['/scheduled/search-again', { refuse: ['NOPE'] }, 400],
])('control %s refuses %p', async (path, body, status) => {
  expect((await control(path, body)).status).toBe(status);
});

test('the push of a dispatched ride carries its live booking', async () => {
  const booking = json(await control('/scheduled/dispatch', { userId: 'u1', rideId: 's1' })).booking;
  const push = json(await control('/scheduled/push', { userId: 'u1', rideId: 's1', action: 'sched_handed_over' }));
  expect(push.message.data).toEqual({ action: 'sched_handed_over', scheduledRideId: 's1', bookingId: booking._id });
});
