import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Overlay } from '@/platform/overlay';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, pendingSubscriptionAtMillis, pendingSubscriptionPaymentId } from '@/services/storage';
import { handleSubscriptionDeepLink } from './subscriptionCheckout';
import { attachSubscriptionPaymentId, savePendingSubscriptionMark } from './subscriptionPending';
import { RECOVER_PAYMENT_PATH, recoverSubscriptionPayment } from './subscriptionRecovery';
import { SubscriptionRecoveryService } from './subscriptionStartup';
import { endSessionScope } from '@/platform/sessionScope';

const STATUS = '/captain/subscription/status';
const START = Date.parse('2026-06-01T10:00:00Z');
const minutes = (n: number) => n * 60_000;
const bodyOf = (body: unknown): unknown => (typeof body === 'string' ? JSON.parse(body) : body);
const inactive: FakeReply = { status: 200, body: { success: true, subscribed: false, status: 'expired' } };
const active: FakeReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 30 } };
const events = () => crashReporterSnapshot().logs.map((line) => line.split(' | ')[0]);

let statusReply: FakeReply;
let recoverReply: FakeReply;
let fake: ReturnType<typeof installFakeTransport>;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: START });
  configureApiBaseUrl('https://api.test/api/v1');
  await ensurePrefs();
  statusReply = inactive;
  recoverReply = { status: 402, body: { success: false, message: 'not captured' } };
  fake = installFakeTransport((r) => (r.url.endsWith(RECOVER_PAYMENT_PATH) ? recoverReply : statusReply));
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

/** Runs a check to its end, the poll's waits included. */
async function check(): Promise<void> {
  const done = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(60_000);
  await done;
}
const recoverIds = () => fake.sentTo(RECOVER_PAYMENT_PATH).map((r) => (bodyOf(r.body) as { razorpay_payment_id: string }).razorpay_payment_id);
const snackbarIds = (spy: jest.SpyInstance) => spy.mock.calls.map(([r]) => (r as { testID?: string }).testID);

test.each<[number, boolean]>([
  [29, true],
  [31, false],
])('a mark %d minutes old is tried: %s', async (age, tried) => {
  await savePendingSubscriptionMark(START - minutes(age), 'pay_1');
  await check();
  expect(fake.sent.length > 0).toBe(tried);
  expect(events().includes('subscription.recovery.stale_marker_cleared')).toBe(!tried);
  if (!tried) expect(pendingSubscriptionAtMillis()).toBe(0);
});

test('the server confirms the id: the mark is cleared and the success dialog greets the captain', async () => {
  const shown = jest.spyOn(Overlay, 'showSnackbar');
  await savePendingSubscriptionMark(START - minutes(1), 'pay_1');
  recoverReply = { status: 200, body: { success: true, subscribed: true } };
  fake.respondWith((r) => {
    if (r.url.endsWith(RECOVER_PAYMENT_PATH)) {
      statusReply = active;
      return recoverReply;
    }
    return statusReply;
  });
  await check();
  expect(recoverIds()).toEqual(['pay_1']);
  expect([pendingSubscriptionAtMillis(), pendingSubscriptionPaymentId()]).toEqual([0, '']);
  // The activating banner is its own entry, not a snackbar.
  expect(snackbarIds(shown)).toEqual([]);
  expect(Overlay.notices).toEqual([]);
  expect(Overlay.entries.map((e) => e.testID)).toEqual(['subscription.success.dialog']);
  expect(events()).toContain('subscription.recovery.success');
});

test('already active on return: the mark is cleared and recover-payment is never asked', async () => {
  statusReply = active;
  await savePendingSubscriptionMark(START - minutes(1), 'pay_1');
  await check();
  expect(recoverIds()).toEqual([]);
  expect(pendingSubscriptionAtMillis()).toBe(0);
  expect(events()).toContain('subscription.recovery.already_active');
});

test('a payment id that arrives during the poll is sent once, after the next wait', async () => {
  const shown = jest.spyOn(Overlay, 'showSnackbar');
  await savePendingSubscriptionMark(START - minutes(1));
  const done = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(1_000);
  expect(recoverIds()).toEqual([]);
  await handleSubscriptionDeepLink({ kind: 'subscription-activated', paymentId: 'pay_late' }, true);
  expect(recoverIds()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(recoverIds()).toEqual(['pay_late']);
  await jest.advanceTimersByTimeAsync(60_000);
  await done;
  expect(recoverIds()).toEqual(['pay_late']);
  // Still not confirmed: the captain is told not to pay again and the mark stays.
  expect(snackbarIds(shown)).toContain('subscription.recovery.still_confirming');
  expect(pendingSubscriptionPaymentId()).toBe('pay_late');
  expect(pendingSubscriptionAtMillis()).toBeGreaterThan(0);
});

test('another snackbar up: the activating banner shows at once beside it, and the end message still comes', async () => {
  Overlay.showSnackbar({ render: () => null, durationMs: 80_000, testID: 'other' });
  await savePendingSubscriptionMark(START - minutes(1), 'pay_1');
  const done = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(0);
  expect(Overlay.notices).toHaveLength(1);
  expect(Overlay.snackbar?.testID).toBe('other');
  await jest.advanceTimersByTimeAsync(60_000);
  await done;
  expect(Overlay.notices).toEqual([]);
  expect([Overlay.snackbar?.testID, Overlay.queuedSnackbars]).toEqual(['other', 1]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(Overlay.snackbar?.testID).toBe('subscription.recovery.still_confirming');
});

test('the poll waits 2, 4, 7, 12 and 18 s between status checks', async () => {
  await savePendingSubscriptionMark(START - minutes(1));
  const done = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(0);
  const times: number[] = [];
  for (let s = 0; s <= 44; s += 1) {
    times.push(fake.sentTo(STATUS).length);
    await jest.advanceTimersByTimeAsync(1_000);
  }
  await done;
  const changedAt = times.flatMap((count, s) => (s > 0 && count !== times[s - 1] ? [s] : []));
  expect(changedAt).toEqual([2, 6, 13, 25, 43]);
});

test('a second resume while a recovery runs starts no second one', async () => {
  await savePendingSubscriptionMark(START - minutes(1));
  const first = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(0);
  const second = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(60_000);
  await Promise.all([first, second]);
  // One check: its first status read and five poll reads.
  expect(fake.sentTo(STATUS)).toHaveLength(6);
  expect(events().filter((e) => e === 'subscription.recovery.poll_started')).toHaveLength(1);
});

test('an "open" link on a running app checks without changing the mark; with no mark nothing is sent', async () => {
  await handleSubscriptionDeepLink({ kind: 'open' }, true);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(fake.sent).toHaveLength(0);
  await savePendingSubscriptionMark(START - minutes(5), 'pay_1');
  await handleSubscriptionDeepLink({ kind: 'open' }, true);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(recoverIds()).toEqual(['pay_1']);
  expect(pendingSubscriptionAtMillis()).toBe(START - minutes(5));
});

test('a return link without an id marks the payment pending from now, with no id', async () => {
  await attachSubscriptionPaymentId('pay_old');
  jest.setSystemTime(START + minutes(3));
  await handleSubscriptionDeepLink({ kind: 'subscription-activated', paymentId: null }, false);
  expect([pendingSubscriptionAtMillis(), pendingSubscriptionPaymentId(), SubscriptionRecoveryService.paymentId]).toEqual([START + minutes(3), '', '']);
  // A cold link leaves the check to the first frame.
  expect(fake.sent).toHaveLength(0);
});

test.each<[string, FakeReply]>([
  ['402', { status: 402, body: { success: false } }],
  ['500', { status: 500, body: {} }],
  ['200 but not subscribed', { status: 200, body: { success: true, subscribed: false } }],
  ['200 with "subscribed" as a text', { status: 200, body: { success: true, subscribed: 'true' } }],
  ['no connection', { fail: 'connectionError' }],
])('recover-payment answering %s is no confirmation and no failure', async (_name, reply) => {
  recoverReply = reply;
  await expect(recoverSubscriptionPayment('pay_1')).resolves.toBe(false);
});

test('a sign-out during the poll ends it: no more status reads, no message, and the next captain\'s check keeps its flag', async () => {
  const shown = jest.spyOn(Overlay, 'showSnackbar');
  shown.mockClear();
  await savePendingSubscriptionMark(START - minutes(1), 'pay_1');
  const done = SubscriptionRecoveryService.checkPending();
  await jest.advanceTimersByTimeAsync(3_000);
  const reads = fake.sentTo(STATUS).length;
  endSessionScope();
  SubscriptionRecoveryService.resetGate();
  // The next captain's check runs meanwhile.
  SubscriptionRecoveryService.running = true;
  statusReply = active;
  await jest.advanceTimersByTimeAsync(60_000);
  await done;
  expect(fake.sentTo(STATUS)).toHaveLength(reads);
  expect(snackbarIds(shown)).toEqual([]);
  expect(Overlay.entries).toEqual([]);
  expect(Overlay.notices).toEqual([]);
  expect(SubscriptionRecoveryService.running).toBe(true);
});
