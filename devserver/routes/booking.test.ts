/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const TOKEN = 'rider-token';
const server = devServerForTests([{ token: TOKEN, role: 'user', userId: 'u1' }]);
const auth = { Authorization: `Bearer ${TOKEN}` };

/**
 * The control routes take the rider from `userId` in the body and fall back to `anonymous`, so the
 * calls below name `u1` to reach the same booking as the session.
 */
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
const status = async () => (await request(`${server.apiUrl}/booking-service/status`, { headers: auth })).json() as Record<string, unknown>;

test('the status needs a session', async () => {
  expect((await request(`${server.apiUrl}/booking-service/status`)).status).toBe(401);
  // The session is checked before the body or the booking, so even an unknown id gives 401 here
  // and not 404.
  expect((await request(`${server.apiUrl}/booking-service/cancel`, { method: 'POST', body: { bookingId: 'x' } })).status).toBe(401);
});

test('a created booking is live; advancing it moves it on with a higher version, and a completed one is the last booking', async () => {
  // A rider without a booking gets a plain success with neither `booking` nor `lastBooking`.
  expect(await status()).toEqual({ success: true });
  const created = (await control('/booking', { userId: 'u1', pickup: 'Park Street' })).json() as { booking: { _id: string } };
  expect(await status()).toMatchObject({ booking: { _id: created.booking._id, bookingStatus: 'Pending', version: 1, pickup: 'Park Street' } });
  // Without a `bookingStatus` the control takes the next step of the flow, here from Pending to
  // Accepted.
  await control('/booking/advance', { userId: 'u1' });
  expect(await status()).toMatchObject({ booking: { bookingStatus: 'Accepted', version: 2 } });
  // A named status is applied directly, so this jumps over Confirmed; the version still rises by
  // just one, to 3.
  await control('/booking/advance', { userId: 'u1', bookingStatus: 'Completed' });
  // The completed ride is still under `booking`, because its payment has not been confirmed by the
  // captain.
  expect(await status()).toMatchObject({ booking: { bookingStatus: 'Completed', version: 3 } });
  // Completed is the last step of the flow, so there is no next status and the control answers
  // 409.
  expect((await control('/booking/advance', { userId: 'u1' })).status).toBe(409);
});

test("a completed ride is the rider's booking until the captain confirms its payment, then the last booking", async () => {
  // `isPaymentConfirmedByDriver` is absent here, and anything but true counts as unconfirmed.
  await control('/booking', { userId: 'u1', bookingStatus: 'Completed' });
  expect(Object.keys(await status())).toContain('booking');
  // This creates a second booking that replaces the first as the rider's latest. Extra body fields
  // are copied onto it, which is how the payment flag gets set.
  await control('/booking', { userId: 'u1', bookingStatus: 'Completed', isPaymentConfirmedByDriver: true });
  expect(await status()).toMatchObject({ lastBooking: { bookingStatus: 'Completed', isPaymentConfirmedByDriver: true } });
});

test('a cancel keeps the reason text it was sent', async () => {
  const created = (await control('/booking', { userId: 'u1', bookingStatus: 'Accepted' })).json() as { booking: { _id: string } };
  await request(`${server.apiUrl}/booking-service/cancel`, {
    method: 'POST',
    headers: auth,
    body: { bookingStatus: 'Cancelled', bookingId: created.booking._id, cancelReason: 'other', cancelReasonText: 'late' },
  });
  const cancels = (await (await request(`${server.url}/__control/booking/cancels`)).json()) as { cancels: unknown[] };
  // The log keeps the id and the reasons but not the `bookingStatus` that was sent. `at(-1)` picks
  // the newest entry, as cancels are appended in order.
  expect(cancels.cancels.at(-1)).toEqual({ bookingId: created.booking._id, cancelReason: 'other', cancelReasonText: 'late' });
});

test('a booking can be created in any state; an unknown state is refused', async () => {
  await control('/booking', { userId: 'u1', bookingStatus: 'Confirmed' });
  expect(await status()).toMatchObject({ booking: { bookingStatus: 'Confirmed' } });
  // The control accepts the four steps of the flow and Cancelled; anything else is refused before
  // a booking is made.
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
  // The id must be that of the rider's latest booking. Another id gives 404 and leaves the live
  // booking untouched, so the next cancel can still succeed.
  expect((await cancel('booking_999')).status).toBe(404);
  expect((await cancel(created.booking._id)).status).toBe(200);
  expect(await status()).toMatchObject({ lastBooking: { bookingStatus: 'Cancelled', cancelReason: 'search_timeout' } });
  // The id still matches, but a cancelled booking is no longer live, so the repeat meets 409 and
  // not 404.
  expect((await cancel(created.booking._id)).status).toBe(409);
});

describe('creating a booking', () => {
  // The route insists only on `serviceType` and an `amount` object. `totalBeforeDiscount` becomes
  // the booking's total and what the rider pays.
  const body = { serviceType: 'two_seater', pickup: 'A', dropoff: 'B', pickupLatitude: 22.5, pickupLongitude: 88.3, dropOffLatitude: 22.6, dropOffLongitude: 88.4, amount: { totalBeforeDiscount: 120 } };
  // Each call in a test passes a new key, since a repeated key would meet its first answer again
  // instead of running the create.
  const add = (key: string, payload: unknown = body) =>
    request(`${server.apiUrl}/booking-service/add`, { method: 'POST', headers: { ...auth, 'Idempotency-Key': key }, body: payload });
  // `keys` lists every create call that had a session, refused ones included, while `created` is
  // the sequence number that rises only when a booking is made.
  const adds = async () => (await request(`${server.url}/__control/booking/adds`)).json() as { keys: string[]; created: number };

  test('one live booking per rider: a second create meets ACTIVE_BOOKING_EXISTS; after a cancel a new one goes', async () => {
    const first = (await add('k1')).json() as { booking: { _id: string; bookingStatus: string } };
    expect(first.booking.bookingStatus).toBe('Pending');
    expect(await status()).toMatchObject({ booking: { _id: first.booking._id } });
    const second = await add('k2');
    expect([second.status, (second.json() as { code: string }).code]).toEqual([409, 'ACTIVE_BOOKING_EXISTS']);
    // The key is logged before the create is decided, so `k2` shows up although its call was
    // refused and `created` stays at 1.
    expect(await adds()).toMatchObject({ keys: ['k1', 'k2'], created: 1 });
    await request(`${server.apiUrl}/booking-service/cancel`, { method: 'POST', headers: auth, body: { bookingId: first.booking._id } });
    // The cancelled booking is still the rider's latest, but it is not live, so it no longer
    // blocks a new one.
    expect((await add('k3')).status).toBe(200);
  });

  test('the refusal control refuses the next calls only, then books', async () => {
    expect((await control('/booking/refuse', { code: 'NOPE' })).status).toBe(400);
    // `times` is left out and defaults to 1, so just the next create is refused.
    await control('/booking/refuse', { code: 'NO_CAPTAINS_NEARBY' });
    const refused = await add('k1');
    expect([refused.status, (refused.json() as { code: string }).code]).toEqual([404, 'NO_CAPTAINS_NEARBY']);
    // The refusal comes before anything is stored, so the rider still has no booking.
    expect(await status()).toEqual({ success: true });
    expect((await add('k2')).status).toBe(200);
  });

  test('a body without a service or amount is refused; a create needs a session', async () => {
    // The `amount` object is missing, which fails the body check.
    expect((await add('k', { serviceType: 'two_seater' })).status).toBe(400);
    expect((await request(`${server.apiUrl}/booking-service/add`, { method: 'POST', body })).status).toBe(401);
  });

  // A null error code marks the case that should succeed. The code is accepted in lower case with
  // spaces around it, and the same coupon passes at 120 but falls below its minimum at 80.
  test.each<[string, unknown, number, string | null]>([
    ['a known code', { couponCode: ' welcome50 ', orderAmount: 120 }, 200, null],
    ['a fare below the minimum', { couponCode: 'WELCOME50', orderAmount: 80 }, 400, 'COUPON_MIN_ORDER'],
    ['an unknown code', { couponCode: 'NOPE', orderAmount: 120 }, 404, 'COUPON_NOT_FOUND'],
  ])('promo validation: %s', async (_name, payload, code, errorCode) => {
    const answer = await request(`${server.apiUrl}/user/coupon-code/validate`, { method: 'POST', headers: auth, body: payload });
    expect(answer.status).toBe(code);
    const json = answer.json() as { code?: string; coupon?: { _id: string } };
    if (errorCode) expect(json.code).toBe(errorCode);
    else expect(json.coupon?._id).toBe('cpn-welcome50');
  });
});
