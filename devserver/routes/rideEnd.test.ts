/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'tok-a', role: 'user', userId: 'ua' }]);

/**
 * The default token applies when the argument is left out or undefined; passing null sends no
 * Authorization header.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = 'tok-a') =>
  request(`${server.apiUrl}${path}`, { method, body, headers: token ? { Authorization: `Bearer ${token}` } : {} });

test('SOS: 201 with success true; attempts with one client SOS id are one alert', async () => {
  const first = await call('POST', '/user/sos/create', { tapCount: 3, clientSosId: 'sos-1', latitude: 22.5, longitude: 88.3 });
  const again = await call('POST', '/user/sos/create', { tapCount: 3, clientSosId: 'sos-1', latitude: 22.5, longitude: 88.3 });
  // The repeat answers 201 as well, so a client tells it apart by the idempotent flag and not by
  // the status.
  expect([first.status, again.status]).toEqual([201, 201]);
  const a = first.json() as { success: boolean; sos: { _id: string } };
  const b = again.json() as { success: boolean; idempotent: boolean; sos: { _id: string; attempts: number } };
  expect(a.success && b.success && b.idempotent).toBe(true);
  // The alert starts at 1 attempt and the repeat adds 1, giving 2 under the same _id.
  expect(b.sos).toMatchObject({ _id: a.sos._id, attempts: 2 });
});

// Each body breaks one rule. In the last, a latitude alone counts as giving a position, so the
// absent longitude fails the number check.
test.each<[string, unknown, number]>([
  ['no tap count', { clientSosId: 'x' }, 400],
  ['no client SOS id', { tapCount: 3 }, 400],
  ['half a position', { tapCount: 3, clientSosId: 'x', latitude: 22 }, 400],
])('SOS refused: %s', async (_name, body, status) => {
  expect((await call('POST', '/user/sos/create', body)).status).toBe(status);
});

// Both bodies would pass the shape checks, so the 401 can come from nothing but the missing
// session.
test('without a session every route is refused', async () => {
  expect((await call('POST', '/user/sos/create', { tapCount: 3, clientSosId: 'x' }, null)).status).toBe(401);
  expect((await call('POST', '/payment/add', { bookingId: 'b1', paymentMethod: 'cash', tipAmount: 0, roundoff: 0 }, null)).status).toBe(401);
});

test('payment: recorded once, a repeat answers idempotent; bad amounts refused', async () => {
  const body = { bookingId: 'b1', paymentMethod: 'cash', tipAmount: 10, roundoff: 0.6 };
  const first = await call('POST', '/payment/add', body);
  expect(first.status).toBe(201);
  const again = await call('POST', '/payment/add', body);
  // The repeat hands back the first record, found by its bookingId, so a client that lost the
  // first answer can still read what was stored.
  expect(again.json()).toMatchObject({ idempotent: true, payment: body });
  // Both refusals happen before anything is stored for b2: roundoff 3 is above the limit of 1, and
  // 'wallet' is neither cash nor upi_direct.
  expect((await call('POST', '/payment/add', { ...body, bookingId: 'b2', roundoff: 3 })).status).toBe(400);
  expect((await call('POST', '/payment/add', { ...body, bookingId: 'b2', paymentMethod: 'wallet' })).status).toBe(400);
});

test('rating and favourites', async () => {
  expect((await call('POST', '/review-rating/add', { bookingId: 'b1', rating: 5, review: 'On time' })).json()).toMatchObject({ success: true });
  // An empty review is allowed, so the rating of 6, outside 1 to 5, is what causes the refusal.
  expect((await call('POST', '/review-rating/add', { bookingId: 'b1', rating: 6, review: '' })).status).toBe(400);
  expect((await call('POST', '/favourite-captains', { captainId: 'c7' })).status).toBe(200);
  // The captain id travels in the path here, while adding takes it from the body. Removing an id
  // that is not held answers 200 too.
  expect((await call('DELETE', '/favourite-captains/c7')).status).toBe(200);
  expect((await call('POST', '/favourite-captains', {})).status).toBe(400);
});

test('the control route lists the payment records and ratings the riders sent', async () => {
  // The result expected below needs a fresh state: a b1 payment left over from the earlier payment
  // test, with its tip of 10, would win over this one.
  await call('POST', '/payment/add', { bookingId: 'b1', paymentMethod: 'cash', tipAmount: 0, roundoff: 0.5 });
  // A different method and tip for the same booking must not overwrite the first record, so the
  // list still shows cash with a tip of 0.
  await call('POST', '/payment/add', { bookingId: 'b1', paymentMethod: 'upi_direct', tipAmount: 5, roundoff: 0 });
  // The review is left out, and is stored as an empty string.
  await call('POST', '/review-rating/add', { bookingId: 'b1', rating: 4 });
  const res = await request(`${server.url}/__control/ride-end`);
  // toMatchObject compares array lengths, so a second payment for b1 would fail the test even if
  // the first one matched.
  expect(res.json()).toMatchObject({
    payments: [{ bookingId: 'b1', paymentMethod: 'cash', tipAmount: 0, roundoff: 0.5 }],
    ratings: [{ userId: 'ua', bookingId: 'b1', rating: 4, review: '' }],
  });
});
