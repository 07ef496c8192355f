import type { TransportRequest } from '@/platform/http';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { clientOnTestBase } from '@/services/api/testing/testApiBase';
import { CoinTransaction, totalPagesOf } from './coinTransaction';

const pageOf = (n: number, totalPages: unknown = 3): FakeReply => ({ status: 200, body: { transactions: [{ reason: `p${n}` }], totalPages } });
const pageAsked = (r: TransportRequest) => Number(r.query?.page);
const reasons = (c: CoinTransaction) => c.transactions.map((x) => (x as { reason: string }).reason);

clientOnTestBase();

test('pages 1 to 3 are appended in order and nothing is asked past the last', async () => {
  const fake = installFakeTransport((r) => pageOf(pageAsked(r)));
  const c = new CoinTransaction();
  for (let i = 0; i < 4; i += 1) await c.fetchTransactions();
  expect(reasons(c)).toEqual(['p1', 'p2', 'p3']);
  expect(fake.sent.map((r) => pageAsked(r))).toEqual([1, 2, 3]);
});

test('two calls at once send one request', async () => {
  const fake = installFakeTransport((r) => ({ ...pageOf(pageAsked(r)), delayMs: 5 }));
  const c = new CoinTransaction();
  await Promise.all([c.fetchTransactions(), c.fetchTransactions()]);
  expect(fake.sent).toHaveLength(1);
});

test.each<[unknown, number]>([
  [3, 3],
  [2.9, 2],
  ['4', 4],
  ['four', 0],
  [null, 0],
])('totalPages %p reads as %p', (value, expected) => {
  expect(totalPagesOf(value)).toBe(expected);
});

test.each<[string, FakeReply, boolean]>([
  ['an answer without a list', { status: 200, body: { success: true } }, true],
  ['a failed request', { status: 500 }, true],
  ['a 204', { status: 204 }, false],
])('first page: %s', async (_name, reply, errored) => {
  installFakeTransport(() => reply);
  const c = new CoinTransaction();
  await c.fetchTransactions();
  expect([c.error !== null, c.page, c.loading, c.transactions]).toEqual([errored, 1, false, []]);
});

test('a failed later page keeps the list and is asked again next time', async () => {
  let fail = false;
  const fake = installFakeTransport((r) => (fail ? { status: 500 } : pageOf(pageAsked(r))));
  const c = new CoinTransaction();
  await c.fetchTransactions();
  fail = true;
  await c.fetchTransactions();
  expect([reasons(c), c.page, c.error]).toEqual([['p1'], 2, null]);
  fail = false;
  await c.fetchTransactions();
  expect(fake.sent.map((r) => pageAsked(r))).toEqual([1, 2, 2]);
  expect(reasons(c)).toEqual(['p1', 'p2']);
});

test('a refresh while a later page loads drops that page and loads page 1', async () => {
  const fake = installFakeTransport((r) => ({ ...pageOf(pageAsked(r)), delayMs: pageAsked(r) === 2 ? 30 : 1 }));
  const c = new CoinTransaction();
  await c.fetchTransactions();
  const late = c.fetchTransactions();
  await c.refresh();
  await late;
  expect(fake.sent.map((r) => pageAsked(r))).toEqual([1, 2, 1]);
  expect([reasons(c), c.page, c.loading]).toEqual([['p1'], 2, false]);
});
