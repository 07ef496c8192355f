/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'cap-token', role: 'driver', userId: 'cap1' }]);
const auth = { Authorization: 'Bearer cap-token' };

async function call(method: string, path: string, body?: unknown, key?: string) {
  const res = await request(`${server.apiUrl}${path}`, { method, body, headers: { ...auth, ...(key ? { 'Idempotency-Key': key } : {}) } });
  return { status: res.status, body: res.json() as Record<string, unknown> };
}

async function wallet(): Promise<Record<string, unknown>> {
  return (await call('GET', '/users/details')).body.user as Record<string, unknown>;
}

test('the same payout key sent twice pays once; the refusals carry their codes', async () => {
  await call('PUT', '/users/details', { wallet: 500, upiId: 'cap@upi' });
  const first = await call('POST', '/payment/payout/request', { amount: 300, method: 'upi' }, 'k1');
  const again = await call('POST', '/payment/payout/request', { amount: 300, method: 'upi' }, 'k1');
  expect(first.status).toBe(201);
  expect(again).toEqual(first);
  expect((await wallet()).wallet).toBe(200);
  expect(((await call('GET', '/payment/payout/history')).body.payouts as unknown[]).length).toBe(1);
  expect((await call('POST', '/payment/payout/request', { amount: 300, method: 'upi' }, 'k2')).body.code).toBe('INSUFFICIENT_BALANCE');
  await call('PUT', '/users/details', { wallet: 900 });
  expect((await call('POST', '/payment/payout/request', { amount: 300, method: 'upi' }, 'k3')).body.code).toBe('DUPLICATE_PAYOUT');
  expect((await call('POST', '/payment/payout/request', { amount: 99.99, method: 'upi' }, 'k4')).status).toBe(400);
});

test('redeeming whole coins moves them to the wallet once per key', async () => {
  await call('PUT', '/users/details', { wallet: 0, vantoCoin: 120.75 });
  expect((await call('POST', '/users/vantocoin/redeem', { amount: 121 }, 'r0')).body.code).toBe('INSUFFICIENT_COINS');
  const done = await call('POST', '/users/vantocoin/redeem', { amount: 120 }, 'r1');
  await call('POST', '/users/vantocoin/redeem', { amount: 120 }, 'r1');
  expect(done.body.newVantoCoinBalance).toBe(0.75);
  expect(await wallet()).toMatchObject({ vantoCoin: 0.75, wallet: 120 });
});

test('earnings answer each period and refuse another', async () => {
  const week = (await call('GET', '/driver/stats/earnings?period=week')).body.data as { dailyBreakdown: unknown[] };
  expect(week.dailyBreakdown).toHaveLength(7);
  expect((await call('GET', '/driver/stats/earnings?period=year')).status).toBe(400);
});
