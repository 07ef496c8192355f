/** @jest-environment node */
// Every money post honours its Idempotency-Key, also when the first answer was lost.
import { request } from './httpClient';
import { devServerForTests } from './testing/devServerForTests';

const RIDER = 'rider-token';
const CAPTAIN = 'captain-token';
const server = devServerForTests([
  { token: RIDER, role: 'user', userId: 'u1' },
  { token: CAPTAIN, role: 'driver', userId: 'd1' },
]);
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
const post = (token: string, path: string, body: unknown, key?: string) =>
  request(`${server.apiUrl}${path}`, {
    method: 'POST',
    body,
    headers: { Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
  }).catch(() => null);

const booking = { serviceType: 'bike', pickup: 'Park Street', dropoff: 'Esplanade', amount: { totalBeforeDiscount: 80 } };

test('a Book whose answer was lost behind a 503 is one booking: the same key answers the first booking again', async () => {
  await control('/fault', { path: '/booking-service/add', status: 503, loseAnswer: true, times: 1 });
  const lost = await post(RIDER, '/booking-service/add', booking, 'bk-1');
  expect(lost?.status).toBe(503);
  const again = await post(RIDER, '/booking-service/add', booking, 'bk-1');
  expect(again?.status).toBe(200);
  const first = (again?.json() as { booking: { _id: string; bookingStatus: string } }).booking;
  expect(first.bookingStatus).toBe('Pending');
  const held = (await request(`${server.apiUrl}/booking-service/status`, { headers: { Authorization: `Bearer ${RIDER}` } })).json() as { booking: { _id: string } };
  expect(held.booking._id).toBe(first._id);
  // Another key is another Book: it meets the live one.
  expect((await post(RIDER, '/booking-service/add', booking, 'bk-2'))?.status).toBe(409);
});

test.each([
  ['the payout', CAPTAIN, '/payment/payout/request', { amount: 200, method: 'upi' }, { wallet: 1000 }],
  ['the coin redeem', CAPTAIN, '/users/vantocoin/redeem', { amount: 60 }, { vantoCoin: 100 }],
] as const)('%s runs once under one key, even when its first answer was dropped', async (_name, token, path, body, balance) => {
  await request(`${server.apiUrl}/users/details`, { method: 'PUT', body: balance, headers: { Authorization: `Bearer ${token}` } });
  await control('/fault', { path, status: 0, loseAnswer: true, times: 1 });
  expect(await post(token, path, body, 'k-1')).toBeNull();
  const repeat = await post(token, path, body, 'k-1');
  expect(repeat?.status).toBeLessThan(300);
  const user = (await request(`${server.apiUrl}/users/details`, { headers: { Authorization: `Bearer ${token}` } })).json() as { user: Record<string, number> };
  if ('wallet' in balance && path.includes('payout')) {
    const history = (await request(`${server.apiUrl}/payment/payout/history`, { headers: { Authorization: `Bearer ${token}` } })).json() as { payouts: unknown[] };
    expect(history.payouts).toHaveLength(1);
  } else {
    expect(user.user.vantoCoin).toBe(40);
  }
});

test('the plan purchase answers the same checkout for the same key', async () => {
  const plans = (await request(`${server.apiUrl}/subscription/plans`, { headers: { Authorization: `Bearer ${CAPTAIN}` } })).json() as { plans?: Array<{ _id: string }> };
  const planId = plans.plans?.[0]?._id ?? '';
  const first = (await post(CAPTAIN, '/captain/subscription/initiate', { planId }, 'plan-1'))?.json() as { checkoutId: string };
  const again = (await post(CAPTAIN, '/captain/subscription/initiate', { planId }, 'plan-1'))?.json() as { checkoutId: string };
  const other = (await post(CAPTAIN, '/captain/subscription/initiate', { planId }, 'plan-2'))?.json() as { checkoutId: string };
  expect(first.checkoutId).toMatch(/^chk_/);
  expect(again.checkoutId).toBe(first.checkoutId);
  expect(other.checkoutId).not.toBe(first.checkoutId);
});

test('a scheduled ride asked for again under the same key is the first ride; another key is another ride', async () => {
  const slot = new Date(Math.floor((Date.now() + 3 * 3_600_000) / 900_000) * 900_000 + 19_800_000).toISOString().slice(0, 19) + '+05:30';
  const ride = {
    serviceType: 'two_seater',
    serviceCategory: 'Passenger',
    pickup: 'Park Street',
    pickupLatitude: 22.5,
    pickupLongitude: 88.3,
    dropoff: 'Salt Lake',
    dropOffLatitude: 22.6,
    dropOffLongitude: 88.4,
    paymentMethod: 'cash',
    rideDistance: 4,
    rideTime: 12,
    amount: { totalBeforeDiscount: 120 },
    scheduledAt: slot,
  };
  await control('/fault', { path: '/booking-service/scheduled', status: 503, loseAnswer: true, times: 1 });
  expect((await post(RIDER, '/booking-service/scheduled', ride, 'sched-1'))?.status).toBe(503);
  const repeat = await post(RIDER, '/booking-service/scheduled', ride, 'sched-1');
  const again = repeat?.json() as { scheduledRide: { _id: string } };
  expect([repeat?.status, again]).toEqual([200, expect.objectContaining({ success: true })]);
  const listed = (await request(`${server.apiUrl}/booking-service/scheduled?state=upcoming`, { headers: { Authorization: `Bearer ${RIDER}` } })).json() as {
    scheduledRides: Array<{ _id: string }>;
  };
  expect(listed.scheduledRides.map((r) => r._id)).toEqual([again.scheduledRide._id]);
  const other = (await post(RIDER, '/booking-service/scheduled', ride, 'sched-2'))?.json() as { scheduledRide: { _id: string } };
  expect(other.scheduledRide._id).not.toBe(again.scheduledRide._id);
});

test('a fault that loses the answer needs a status', async () => {
  const refused = await control('/fault', { path: '/health', delayMs: 10, loseAnswer: true });
  expect(refused.status).toBe(400);
});

test('a rating sent again after a lost answer is one rating, and the ride reads it back', async () => {
  const created = (await control('/booking', { userId: 'u1', user_id: 'u1', bookingStatus: 'Completed' })).json() as { booking: { _id: string } };
  const id = created.booking._id;
  await control('/fault', { path: '/review-rating/add', status: 503, loseAnswer: true, times: 1 });
  expect((await post(RIDER, '/review-rating/add', { bookingId: id, rating: 4, review: '' }))?.status).toBe(503);
  expect((await post(RIDER, '/review-rating/add', { bookingId: id, rating: 4, review: '' }))?.status).toBe(201);
  const ends = (await request(`${server.url}/__control/ride-end`)).json() as { ratings: unknown[] };
  expect(ends.ratings).toHaveLength(1);
  const ride = (await request(`${server.apiUrl}/booking-service/booking/${id}`, { headers: { Authorization: `Bearer ${RIDER}` } })).json() as { booking: { rating?: { rating: number } } };
  expect(ride.booking.rating?.rating).toBe(4);
});
