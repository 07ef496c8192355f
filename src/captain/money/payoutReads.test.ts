// A refresh of the payout page asked before a withdrawal and answered after it shows the balance from before it.
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { held } from '@/testing/held';

import { PAYOUT_HISTORY_PATH, PAYOUT_REQUEST_PATH, PayoutController } from './payoutController';

// The snackbars are replaced so that the controller's success and failure messages run without any
// UI.
jest.mock('../../ui-kit/snackbars', () => ({ showErrorSnackbar: jest.fn(), showSuccessSnackbar: jest.fn() }));

// The base URL is state shared by the whole module, so it is set before each test and cleared
// after it.
beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

const profile = (wallet: number): FakeReply => ({ status: 200, body: { success: true, bankDetailsComplete: true, user: { wallet } } });
const history = (ids: string[]): FakeReply => ({ status: 200, body: { success: true, payouts: ids.map((id) => ({ _id: id })) } });

// The fake never sends 300. The controller has to reach it from 500 less the 200 withdrawn, and
// the late answers, still at 500 with only p1, must not replace it.
it('a pull to refresh started before a withdrawal and answered after it keeps the balance and history the withdrawal left', async () => {
  const refreshAnswers = held<void>();
  let profileReads = 0;
  installFakeTransport((request) => {
    const path = request.url.split('?')[0];
    if (path.endsWith(PAYOUT_REQUEST_PATH)) return { status: 200, body: { success: true, payout: { _id: 'p2' } } };
    // The count of profile reads tells the two reloads apart: up to the first read the history
    // answers at once, and after a second one it waits for refreshAnswers.
    if (path.endsWith(PAYOUT_HISTORY_PATH)) return profileReads <= 1 ? history(['p1']) : { until: refreshAnswers.promise, reply: { status: 200, body: { success: true, payouts: [{ _id: 'p1' }] } } };
    profileReads += 1;
    return profileReads === 1 ? profile(500) : { until: refreshAnswers.promise, reply: { status: 200, body: { success: true, bankDetailsComplete: true, user: { wallet: 500 } } } };
  });
  const c = new PayoutController();
  await c.reload();
  expect(c.walletBalance).toBe(500);
  const refresh = c.reload();
  // One turn of the event loop lets the refresh send its reads before the withdrawal starts.
  // Without it the reads might not be older than the withdrawal, and the test would prove nothing.
  await new Promise((r) => setImmediate(r));
  await c.requestPayout('bank', 200);
  expect([c.walletBalance, c.payouts.map((p) => p._id)]).toEqual([300, ['p2', 'p1']]);
  refreshAnswers.resolve();
  await refresh;
  // The loading flags are checked too: an answer whose data is discarded must still end the
  // loading it belongs to.
  expect([c.walletBalance, c.payouts.map((p) => p._id), c.isSummaryLoading, c.isHistoryLoading]).toEqual([300, ['p2', 'p1'], false, false]);
  c.onClose();
});

it('a withdrawal without an answer that the read-back shows paid ends its key: a second one of the same amount is new, and each is listed once', async () => {
  const paid: Array<{ _id: string; amount: number }> = [];
  const keys: string[] = [];
  installFakeTransport((request) => {
    const path = request.url.split('?')[0];
    if (path.endsWith(PAYOUT_REQUEST_PATH)) {
      const key = request.headers['Idempotency-Key'];
      keys.push(key);
      // The fake server treats a repeated key as the same withdrawal and returns the payout
      // already made, so only a new key adds a row to paid.
      const replay = paid.find((p) => p._id === `p-${key}`);
      const payout = replay ?? { _id: `p-${key}`, amount: 300 };
      // The payout is recorded before the first call times out, which is the case under test: the
      // money has moved but the app got no answer.
      if (!replay) paid.unshift(payout);
      return keys.length === 1 ? { fail: 'receiveTimeout' } : { status: 201, body: { success: true, payout } };
    }
    if (path.endsWith(PAYOUT_HISTORY_PATH)) return { status: 200, body: { success: true, payouts: [...paid] } };
    // The balance follows the recorded payouts: 1000 with none, 700 after one, 400 after two.
    return profile(1000 - 300 * paid.length);
  });
  const c = new PayoutController();
  await c.reload();
  await c.requestPayout('bank', 300);
  expect(c.walletBalance).toBe(700);
  await c.requestPayout('bank', 300);
  // Had the first key been kept, the second call would have been a replay and paid would still
  // hold one row.
  expect(keys[1]).not.toBe(keys[0]);
  expect(paid).toHaveLength(2);
  expect(c.payouts.map((p) => p._id)).toEqual([`p-${keys[1]}`, `p-${keys[0]}`]);
  c.onClose();
});

// The boolean says whether the read-back settles the first key. Only a history with the new row p2
// does; an unchanged history or a 503 leaves the outcome open.
it.each<[string, FakeReply, boolean]>([
  ['the history shows the lost payout: the next one of the same amount is a new withdrawal', history(['p1', 'p2']), true],
  ['the history does not show it: the next one goes under the same key', history(['p1']), false],
  ['the history cannot be read: the next one goes under the same key', { status: 503 }, false],
])('a lost withdrawal read back: %s; the balance is read too', async (_name, afterLoss, settled) => {
  let payouts = 0;
  let historyReads = 0;
  let profileReads = 0;
  const fake = installFakeTransport((request) => {
    const path = request.url.split('?')[0];
    if (path.endsWith(PAYOUT_REQUEST_PATH)) {
      payouts += 1;
      return payouts === 1 ? { fail: 'receiveTimeout' } : { status: 201, body: { success: true, payout: { _id: `p${payouts + 1}`, amount: 200, method: 'bank' } } };
    }
    if (path.endsWith(PAYOUT_HISTORY_PATH)) {
      historyReads += 1;
      if (historyReads === 1) return history(['p1']);
      // Each row gets the amount and method of the lost request. In the second case p1 therefore
      // matches it as well, yet the key must stay, because p1 was already listed before the
      // withdrawal.
      if (historyReads === 2 && 'body' in afterLoss) return { status: 200, body: { success: true, payouts: (afterLoss.body as { payouts: { _id: string }[] }).payouts.map((p) => ({ ...p, amount: 200, method: 'bank' })) } };
      return historyReads === 2 ? afterLoss : history(['p1']);
    }
    profileReads += 1;
    // The profile gives 500 once and 300 from then on, so a balance of 300 after the loss proves a
    // second read, even when the history fails.
    return profile(profileReads === 1 ? 500 : 300);
  });
  const c = new PayoutController();
  await c.reload();
  await c.requestPayout('bank', 200);
  expect(c.walletBalance).toBe(300);
  await c.requestPayout('bank', 200);
  const keys = fake.sentTo(PAYOUT_REQUEST_PATH).map((r) => r.headers['Idempotency-Key']);
  expect(keys[1] === keys[0]).toBe(!settled);
  const ids = c.payouts.map((p) => p._id);
  // A set drops repeated ids, so equal sizes mean that no payout is listed twice.
  expect(new Set(ids).size).toBe(ids.length);
  c.onClose();
});
