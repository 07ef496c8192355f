// The scheduled-ride reads against the real development backend, started in process.
import { request } from '../../../devserver/httpClient';
import { apiOnDevServer } from '../../testing/apiOnDevServer';
import { ScheduledRideController } from './scheduledRideController';

/**
 * Two riders, so that a test can give one of them a ride the other must not be able to read.
 */
const { server, control } = apiOnDevServer('tok-rider', [
  { token: 'tok-rider', role: 'user', userId: 'u1' },
  { token: 'tok-other', role: 'user', userId: 'u2' },
]);

// The skew is ten minutes; the two-second tolerance leaves room for the time the request takes.
// The backend's maxLeadMin of 2000 must arrive capped at 1440.
test('the server clock runs ahead by the skew the test sets', async () => {
  await control('/scheduled/config', { skewMs: 600_000, maxLeadMin: 2000, enabled: true });
  const c = new ScheduledRideController();
  await c.loadConfig();
  expect(Math.abs(c.clockOffsetMs - 600_000)).toBeLessThan(2_000);
  expect(c.isScheduleEnabled()).toBe(true);
  expect(c.config?.maxLeadMin).toBe(1440);
});

// The code 0420 keeps its leading zero through the whole round trip. The dispatched ride is
// missing from both lists yet can still be fetched by its id.
test("a rider's lists and rides, with dispatched rides kept out of the past list", async () => {
  for (const [id, status] of [
    ['s-open', 'open'],
    ['s-cancelled', 'cancelled'],
    ['s-dispatched', 'dispatched'],
  ]) {
    await control('/scheduled/ride', { userId: 'u1', ride: { _id: id, status, version: 2, presetOtp: '0420' } });
  }
  // Belongs to u2, so fetching it with the token of u1 has to be rejected.
  await control('/scheduled/ride', { userId: 'u2', ride: { _id: 's-theirs', status: 'open' } });
  const c = new ScheduledRideController();
  const upcoming = await c.loadUpcoming();
  expect(upcoming?.map((r) => [r.id, r.status, r.presetOtp])).toEqual([['s-open', 'open', '0420']]);
  await c.loadPast();
  expect(c.past.map((r) => r.id)).toEqual(['s-cancelled']);
  await expect(c.fetchRide('s-theirs')).rejects.toBeDefined();
  expect((await c.fetchRide('s-dispatched')).status).toBe('dispatched');
});

// Sent as a plain request because ScheduledListState does not allow the value all.
test('the backend refuses a list without a known state', async () => {
  const res = await request(`${server.apiUrl}/booking-service/scheduled?state=all`, { headers: { Authorization: 'Bearer tok-rider' } });
  expect(res.status).toBe(400);
});
