/** @jest-environment node */
import WebSocket from 'ws';
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'cap', role: 'driver', userId: 'c1' },
  { token: 'cap2', role: 'driver', userId: 'c2' },
  { token: 'rider', role: 'user', userId: 'u1' },
]);

const control = async (method: string, path: string, body?: unknown) =>
  (await request(`${server.url}/__control${path}`, { method, body })).json() as Record<string, unknown>;
const call = async (path: string, token: string, body?: unknown) => {
  const res = await request(`${server.apiUrl}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};
const ride = async (bookingStatus: string) => {
  const { booking } = (await control('POST', '/booking', { userId: 'u1', driverId: 'c1', bookingStatus })) as { booking: { _id: string } };
  return booking._id;
};

test('the captain confirms the fare of a completed ride once; the status then says so', async () => {
  const id = await ride('Completed');
  expect(await call('/payment/verify', 'cap')).toEqual({ status: 200, body: { success: true, message: 'Payment confirmed' } });
  const again = await call('/payment/verify', 'cap');
  expect(again.body).toMatchObject({ success: false, code: 'ALREADY_VERIFIED' });
  const status = await request(`${server.apiUrl}/booking-service/status`, { headers: { Authorization: 'Bearer cap' } });
  expect((status.json() as { lastBooking: Record<string, unknown> }).lastBooking).toMatchObject({ _id: id, isPaymentConfirmedByDriver: true });
  expect(((await control('GET', '/captain-fare')) as { verifications: unknown[] }).verifications).toEqual([expect.objectContaining({ captainId: 'c1', bookingId: id })]);
});

test.each([
  ['a ride still on the road', 'cap', 'Confirmed', 409],
  ['another captain', 'cap2', 'Completed', 409],
  ['a rider', 'rider', 'Completed', 403],
])('the confirmation is refused for %s', async (_label, token, status, code) => {
  await ride(status);
  expect((await call('/payment/verify', token)).status).toBe(code);
});

test.each([
  ['no review', { rating: 4 }, 200],
  ['a review', { rating: 5, review: 'Kind rider' }, 200],
  ['an empty review', { rating: 4, review: '' }, 400],
  ['a rating of 0', { rating: 0 }, 400],
  ['a rating of 4.5', { rating: 4.5 }, 400],
])('a rider rating with %s', async (_label, fields, status) => {
  const id = await ride('Completed');
  expect((await call('/review-rating/driver-add', 'cap', { bookingId: id, ...fields })).status).toBe(status);
});

test('a rider is rated once per ride, and only by the ride\'s captain', async () => {
  const id = await ride('Completed');
  expect((await call('/review-rating/driver-add', 'cap2', { bookingId: id, rating: 3 })).status).toBe(404);
  expect((await call('/review-rating/driver-add', 'cap', { bookingId: id, rating: 3 })).status).toBe(200);
  expect((await call('/review-rating/driver-add', 'cap', { bookingId: id, rating: 5 })).status).toBe(409);
  expect(((await control('GET', '/captain-fare')) as { ratings: unknown[] }).ratings).toEqual([{ captainId: 'c1', bookingId: id, rating: 3, review: null }]);
});

test("the captain's confirmation is heard on the socket of the ride's rider", async () => {
  const frames: Record<string, unknown>[] = [];
  const ws = new WebSocket(server.socketUrl, { headers: { Authorization: 'Bearer rider' } });
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const id = await ride('Completed');
  await call('/payment/verify', 'cap');
  for (let i = 0; i < 100 && frames.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  ws.close();
  expect(frames).toEqual([{ type: 'payment.verified', bookingId: id }]);
});
