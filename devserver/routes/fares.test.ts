/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * Both routes look the session up by this token, so the tests that send no header get 401.
 */
const server = devServerForTests([{ token: 'tok', role: 'user', userId: 'u1' }]);
const auth = { Authorization: 'Bearer tok' };
const drivers = (body: unknown) => request(`${server.apiUrl}/booking-service/drivers`, { method: 'POST', body, headers: auth });
/**
 * A complete, valid body. Tests spread it and override single fields, so that one changed value
 * alone explains a different answer.
 */
const ASANSOL = { pickLat: 23.68, pickLong: 86.96, dropLat: 23.7, dropLong: 86.98, serviceLocationID: 'sl-asansol' };

type Answer = { success: boolean; drivers: unknown[]; reason?: string; fareMatrix?: { isGoodsServiceAllowed: boolean; total_fare: Record<string, unknown> } };

test('a served pickup gets the fares of every service and the captains', async () => {
  const answer = (await drivers(ASANSOL)).json() as Answer;
  expect(answer.success).toBe(true);
  // No captains have been set through the control here, so the answer holds the three default
  // ones.
  expect(answer.drivers).toHaveLength(3);
  // Object.keys follows insertion order, so this also pins the order of the services in faresFor.
  expect(Object.keys(answer.fareMatrix?.total_fare ?? {})).toEqual(['two_seater', 'four_seater', 'goods', 'goods_with_person']);
});

test('a pickup outside the area has no captains and says why', async () => {
  const answer = (await drivers({ ...ASANSOL, pickLat: 28.6, pickLong: 77.2 })).json() as Answer;
  // Comparing the whole body also proves that no fareMatrix is sent. The drop is still the Asansol
  // one, so the pickup alone decides.
  expect(answer).toEqual({ success: true, drivers: [], reason: 'SERVICE_UNAVAILABLE_AT_LOCATION' });
});

test('the control switches goods off; bad bodies and missing sessions are refused', async () => {
  const control = (body: unknown) => request(`${server.url}/__control/fares`, { method: 'POST', body });
  // The string is refused before the flag is assigned; only the next call switches goods off.
  expect((await control({ goodsAllowed: 'no' })).status).toBe(400);
  expect((await control({ goodsAllowed: false })).status).toBe(200);
  expect(((await drivers(ASANSOL)).json() as Answer).fareMatrix?.isGoodsServiceAllowed).toBe(false);
  expect((await drivers({ pickLat: 'x' })).status).toBe(400);
  expect((await request(`${server.apiUrl}/user/coupon-code/all`)).status).toBe(401);
  const coupons = (await request(`${server.apiUrl}/user/coupon-code/all`, { headers: auth })).json() as { coupons: unknown[] };
  expect(coupons.coupons.length).toBeGreaterThan(0);
});
