import type { TransportRequest } from '@/platform/http';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';

import { localOffsetMinutes, readWalletTransaction, walletQuery, WalletTransactionsStore, WALLET_PATH } from './walletTransactions';
import { eventually } from '../../testing/eventually';

const tx = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'credit', amount: i, reason: 'ride_fare' }));
const page = (n: number): FakeReply => ({ status: 200, body: { success: true, transactions: tx(n) } });
const queryOf = (r: TransportRequest) => Object.fromEntries(Object.entries(r.query ?? {}).map(([k, v]) => [k, String(v)]));

function serve(replies: FakeReply[]) {
  return installFakeTransport((_r, index) => replies[Math.min(index, replies.length - 1)]);
}

function store() {
  const warnings: string[] = [];
  const s = new WalletTransactionsStore(() => new Date(2026, 2, 10, 15, 0), (text) => warnings.push(text));
  return { s, warnings };
}

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

it.each([
  [-330, 330],
  [210, -210],
  [0, 0],
])('a zone offset of %d minutes west sends tzOffset %d', (jsOffset, sent) => {
  expect(localOffsetMinutes({ getTimezoneOffset: () => jsOffset } as Date)).toBe(sent);
});

it('sends from and to as the local midnights picked, equal for one day, and leaves them out when unset', () => {
  const day = new Date(2026, 2, 5);
  expect(walletQuery(1, null, null, new Date())).toEqual({ page: 1, pageSize: 10, tzOffset: -new Date().getTimezoneOffset() || 0 });
  const q = walletQuery(2, day, day, new Date());
  expect([q.from, q.to]).toEqual([day.getTime(), day.getTime()]);
});

describe('readWalletTransaction', () => {
  it.each([
    [{ type: 'credit', amount: 120, reason: 'ride_fare_adjustment' }, { credit: true, amount: 120, reason: 'Ride fare adjustment' }],
    [{ amount: '45.5', reason: 'TOP_UP' }, { credit: false, amount: 45.5, reason: 'Top up' }],
    [{ type: 'debit', amount: 'abc' }, { credit: false, amount: 0, reason: 'Unknown' }],
  ])('%j', (json, read) => {
    expect(readWalletTransaction(json)).toMatchObject(read);
  });
  it('takes no room for an element that is not an object', () => {
    expect(readWalletTransaction('x')).toBeNull();
  });
});

it('reads page 2 when scrolled near the end of a full page, with the same filter, and stops after a short page', async () => {
  const fake = serve([page(10), page(3)]);
  const { s } = store();
  s.fromDate = new Date(2026, 2, 1);
  await s.load();
  expect(s.hasMore).toBe(true);
  s.onScroll(500, 1000);
  expect(fake.sent).toHaveLength(1);
  s.onScroll(801, 1000);
  s.onScroll(900, 1000);
  await eventually(() => fake.sentTo(WALLET_PATH).length === 2 && !s.isLoadingMore);
  const sent = fake.sentTo(WALLET_PATH).map((r) => queryOf(r));
  expect(sent.map((q) => [q.page, q.pageSize, q.from])).toEqual([
    ['1', '10', String(new Date(2026, 2, 1).getTime())],
    ['2', '10', String(new Date(2026, 2, 1).getTime())],
  ]);
  expect(sent[0].tzOffset).toBe(String(-new Date(2026, 2, 10, 15, 0).getTimezoneOffset()));
  expect([s.transactions.length, s.hasMore, s.page]).toEqual([13, false, 2]);
  s.onScroll(1000, 1000);
  expect(fake.sent).toHaveLength(2);
});

it('asks for the same page again after a further page failed, keeping the rows', async () => {
  const fake = serve([page(10), { status: 500, body: { message: 'busy' } }, page(0)]);
  const { s, warnings } = store();
  await s.load();
  await s.loadMore();
  expect([s.page, s.transactions.length, s.hasMore, s.errorText]).toEqual([1, 10, true, null]);
  expect(warnings).toEqual(['busy']);
  await s.loadMore();
  expect(fake.sent.map((r) => queryOf(r).page)).toEqual(['1', '2', '2']);
  expect([s.transactions.length, s.hasMore]).toEqual([10, false]);
});

it.each([
  ['success without a list empties it', { status: 200, body: { success: true } } as FakeReply, "The server could not load your wallet. Please try again."],
  ['success false', { status: 200, body: { success: false, message: 'Wallet locked' } } as FakeReply, 'Wallet locked'],
  ['no connection', { fail: 'connectionError' } as FakeReply, 'No internet connection. Check your network.'],
])('a first page with %s shows its message', async (_name, reply, text) => {
  serve([reply]);
  const { s } = store();
  await s.load();
  expect([s.errorText, s.isLoading]).toEqual([text, false]);
});

describe('picking days', () => {
  it('clears an end day before a new start day and reloads without it', async () => {
    const fake = serve([page(0)]);
    const { s } = store();
    s.toDate = new Date(2026, 2, 1);
    await s.pickDay('from', new Date(2026, 2, 5), () => {});
    expect(s.toDate).toBeNull();
    expect(queryOf(fake.sent[0])).not.toHaveProperty('to');
  });

  it('refuses an end day before the start day, keeps the old one and still reloads', async () => {
    const fake = serve([page(0)]);
    const { s } = store();
    s.fromDate = new Date(2026, 2, 5);
    s.toDate = new Date(2026, 2, 8);
    const refused = jest.fn();
    await s.pickDay('to', new Date(2026, 2, 1), refused);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(s.toDate).toEqual(new Date(2026, 2, 8));
    expect(fake.sent).toHaveLength(1);
  });

  it('does nothing when the picker is cancelled', async () => {
    const fake = serve([page(0)]);
    const { s } = store();
    await s.pickDay('from', null, () => {});
    expect(fake.sent).toHaveLength(0);
  });
});
