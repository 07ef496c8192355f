/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const TOKEN = 'rider-token';
const server = devServerForTests([{ token: TOKEN, role: 'user', userId: 'u1' }]);
const auth = { Authorization: `Bearer ${TOKEN}` };

const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
const status = async () => (await request(`${server.apiUrl}/booking-service/status`, { headers: auth })).json() as Record<string, unknown>;

test('the status needs a session', async () => {
  expect((await request(`${server.apiUrl}/booking-service/status`)).status).toBe(401);
  expect((await request(`${server.apiUrl}/booking-service/cancel`, { method: 'POST', body: { bookingId: 'x' } })).status).toBe(401);
});

test('a created booking is live; advancing it moves it on with a higher version, and a completed one is the last booking', async () => {
  expect(await status()).toEqual({ success: true });
  const created = (await control('/booking', { userId: 'u1', pickup: 'Park Street' })).json() as { booking: { _id: string } };
  expect(await status()).toMatchObject({ booking: { _id: created.booking._id, bookingStatus: 'Pending', version: 1, pickup: 'Park Street' } });
  await control('/booking/advance', { userId: 'u1' });
  expect(await status()).toMatchObject({ booking: { bookingStatus: 'Accepted', version: 2 } });
  await control('/booking/advance', { userId: 'u1', bookingStatus: 'Completed' });
  expect(await status()).toMatchObject({ lastBooking: { bookingStatus: 'Completed', version: 3 } });
  expect((await control('/booking/advance', { userId: 'u1' })).status).toBe(409);
});

test('a booking can be created in any state; an unknown state is refused', async () => {
  await control('/booking', { userId: 'u1', bookingStatus: 'Confirmed' });
  expect(await status()).toMatchObject({ booking: { bookingStatus: 'Confirmed' } });
  expect((await control('/booking', { userId: 'u1', bookingStatus: 'Lost' })).status).toBe(400);
});

test('cancel takes the live booking of the rider only', async () => {
  const created = (await control('/booking', { userId: 'u1' })).json() as { booking: { _id: string } };
  const cancel = (bookingId: string) =>
    request(`${server.apiUrl}/booking-service/cancel`, {
      method: 'POST',
      headers: auth,
      body: { bookingStatus: 'Cancelled', bookingId, cancelReason: 'search_timeout' },
    });
  expect((await cancel('booking_999')).status).toBe(404);
  expect((await cancel(created.booking._id)).status).toBe(200);
  expect(await status()).toMatchObject({ lastBooking: { bookingStatus: 'Cancelled', cancelReason: 'search_timeout' } });
  expect((await cancel(created.booking._id)).status).toBe(409);
});
