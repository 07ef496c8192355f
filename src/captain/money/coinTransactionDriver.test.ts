import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';

type PlainReply = Exclude<FakeReply, { until: Promise<unknown> }>;
import { held } from '@/testing/held';

import { CoinTransactionDriver } from './coinTransactionDriver';

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

const rows = (...ids: string[]) => ids.map((id) => ({ _id: id, type: 'credit', amount: 1 }));
const pageAnswer = (ids: string[], totalPages = 3): PlainReply => ({ status: 200, body: { transactions: rows(...ids), totalPages } });
const shown = (d: CoinTransactionDriver) => (d.transactions as Array<{ _id: string }>).map((t) => t._id);

it('a pull to refresh during a next-page read shows page 1, and the late page 2 is dropped', async () => {
  const pageTwo = held<void>();
  const pageOneAgain = held<void>();
  const replies: FakeReply[] = [
    pageAnswer(['a1', 'a2']),
    { until: pageTwo.promise, reply: pageAnswer(['b1']) },
    { until: pageOneAgain.promise, reply: pageAnswer(['n1', 'n2']) },
  ];
  const fake = installFakeTransport(() => replies.shift() ?? pageAnswer([]));
  const d = new CoinTransactionDriver();
  await d.fetchTransactions();
  const next = d.fetchTransactions();
  await Promise.resolve();
  const refresh = d.refresh();
  // Page 1 is asked for at once, not left behind the page-2 read.
  await new Promise((r) => setImmediate(r));
  expect(fake.sent).toHaveLength(3);
  expect(d.isLoading).toBe(true);
  pageTwo.resolve();
  await next;
  expect([shown(d), d.isLoading]).toEqual([[], true]);
  pageOneAgain.resolve();
  await refresh;
  expect([shown(d), d.page, d.isLoading]).toEqual([['n1', 'n2'], 2, false]);
});

it('a page answered after the history closed changes nothing', async () => {
  const gate = held<void>();
  installFakeTransport(() => ({ until: gate.promise, reply: pageAnswer(['a1']) }));
  const d = new CoinTransactionDriver();
  const read = d.fetchTransactions();
  d.onClose();
  gate.resolve();
  await read;
  expect([shown(d), d.page]).toEqual([[], 1]);
});
