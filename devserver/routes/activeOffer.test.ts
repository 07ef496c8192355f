/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * The `userId` values matter: the control files an offer under a user id, and the poll looks it up
 * by the session's own, here `d1`.
 */
const server = devServerForTests([{ token: 'cap', role: 'driver', userId: 'd1' }, { token: 'rider', role: 'user', userId: 'u1' }]);

/**
 * A null token leaves the header out altogether, which gives the 401 case.
 */
const poll = (token: string | null) =>
  request(`${server.apiUrl}/driver/active-offer`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
const setOffer = (body: unknown) => request(`${server.url}/__control/active-offer`, { method: 'POST', body });

test.each([
  ['no token', null, 401],
  ['a rider', 'rider', 403],
])('%s: refused with %p', async (_label, token, status) => {
  expect((await poll(token)).status).toBe(status);
});

// With no offer the answer still carries `offer: null`, so the poller can rely on the key being
// there before, during and after an offer.
test('a captain sees the offer the control set, and none once it is cleared', async () => {
  expect((await poll('cap')).json()).toEqual({ success: true, offer: null });
  expect((await setOffer({ userId: 'd1', offer: { bookingId: 'b1', pickup: 'Salt Lake' } })).status).toBe(200);
  expect((await poll('cap')).json()).toEqual({ success: true, offer: { bookingId: 'b1', pickup: 'Salt Lake' } });
  await setOffer({ userId: 'd1', offer: null });
  expect((await poll('cap')).json()).toEqual({ success: true, offer: null });
});

// The first body fails on the missing `userId`, before its offer is looked at; the second has a
// valid user but a string for the offer.
test.each([
  ['no user', { offer: {} }],
  ['an offer that is not an object', { userId: 'd1', offer: 'b1' }],
])('the control refuses %s', async (_label, body) => {
  expect((await setOffer(body)).status).toBe(400);
});
