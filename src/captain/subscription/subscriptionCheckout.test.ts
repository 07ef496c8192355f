/*
 * Runs the plan purchase from the pay action to the browser, with the real subscription service
 * over a fake transport. A test sets the server's reply, builds a fake paywall that records its
 * callbacks, and awaits `startSubscriptionCheckout`. It then compares what the launcher opened,
 * the stored pending mark, the snackbar texts and the logged events. The loopback cases call
 * `openCheckoutPage` directly, since its result depends on the build kind as well as the address.
 */
import type { ReactElement } from 'react';

import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Overlay } from '@/platform/overlay';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, pendingSubscriptionAtMillis } from '@/services/storage';
import { statusFixture } from './testing/statusFixture';
import { openCheckoutPage, startSubscriptionCheckout, type CheckoutPaywall } from './subscriptionCheckout';
import { SubscriptionService } from './subscriptionStartup';

/**
 * The transport reads this at request time, so a test must assign it before starting the checkout.
 */
let initiateReply: FakeReply;

/**
 * `p` goes to the checkout and `state` collects what it calls back. A field given in `over`
 * replaces the default, so a test that overrides `close` or `setCheckoutBusy` would no longer be
 * recorded in `state`.
 */
function paywall(over: Partial<CheckoutPaywall> = {}) {
  const state = { busy: [] as boolean[], closed: 0 };
  const p: CheckoutPaywall = {
    selectedPlanId: 'plan_1',
    selectedTier: 'standard',
    setCheckoutBusy: (b) => state.busy.push(b),
    isShown: () => true,
    close: () => {
      state.closed += 1;
    },
    ...over,
  };
  return { p, state };
}

/** The texts of the snackbars asked for, in order. */
function snackbarTexts(): () => string[] {
  // The spy has to be in place before the checkout starts, hence the returned function: calls are
  // read only when the test asks. Rendering the request with a do-nothing callback gives the
  // element, whose message can be read without mounting it.
  const spy = jest.spyOn(Overlay, 'showSnackbar');
  return () => spy.mock.calls.map(([r]) => String((r.render(() => undefined) as ReactElement<{ message: string }>).props.message));
}

const checkoutAt = (checkoutUrl: string): FakeReply => ({ status: 200, body: { success: true, planName: 'Monthly', checkoutUrl } });

beforeEach(async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  await ensurePrefs();
  installFakeTransport(() => initiateReply);
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test('an https checkout opens in the browser, marks the payment pending and closes the paywall', async () => {
  // A status is cached first so that the null expected below proves the checkout dropped it; an
  // old status must not answer once a payment may have been made.
  SubscriptionService.storeStatus(statusFixture({ isActive: false }));
  initiateReply = checkoutAt('https://pay.test/checkout/1');
  const { p, state } = paywall();
  await startSubscriptionCheckout(p);
  expect(recordedUrlLauncher.opened).toEqual(['https://pay.test/checkout/1']);
  expect(pendingSubscriptionAtMillis()).toBeGreaterThan(0);
  expect(SubscriptionService.cachedStatus).toBeNull();
  // Busy goes off as soon as the server has answered, before the browser opens, and one step back
  // closes the paywall.
  expect([state.busy, state.closed]).toEqual([[true, false], 1]);
  expect(crashReporterSnapshot().logs).toContain('subscription.checkout_launched | {"plan":"Monthly","tab":"standard"}');
});

// The plain http host is refused in a development build too, because it is not a loopback address.
// The intent and javascript rows carry schemes outside the web ones.
test.each([
  'intent://pay#Intent;scheme=upi;end',
  'javascript:alert(1)',
  'http://pay.example.com/checkout',
  'file:///sdcard/pay.html',
  'https://',
])('a checkout address %s is never opened: the mark is removed and the paywall stays', async (url) => {
  const texts = snackbarTexts();
  initiateReply = checkoutAt(url);
  const { p, state } = paywall();
  await startSubscriptionCheckout(p);
  expect(recordedUrlLauncher.opened).toEqual([]);
  // The mark is written before the launch, so zero here means it was cleared again after the
  // refusal.
  expect(pendingSubscriptionAtMillis()).toBe(0);
  expect(state.closed).toBe(0);
  expect(texts()).toEqual(["We couldn't open the payment page. Please try again."]);
});

test('the browser does not take the page: the mark is removed and the paywall stays', async () => {
  recordedUrlLauncher.answer = () => false;
  initiateReply = checkoutAt('https://pay.test/checkout/1');
  const { p, state } = paywall();
  await startSubscriptionCheckout(p);
  expect(pendingSubscriptionAtMillis()).toBe(0);
  expect(state.closed).toBe(0);
  // `subscription.checkout_launched` is logged before the launch is tried, so only this second
  // event tells that the page did not open.
  expect(crashReporterSnapshot().logs.join('\n')).toContain('subscription.checkout_launch_failed');
});

// The last row begins like a loopback address, but the pattern wants a port, a slash, a question
// mark, a hash or the end straight after the host, so ".evil.test" fails it. The third row also
// needs EXPO_PUBLIC_TEST_BUILD to be other than "1", as that alone counts as a development build.
test.each<[string, boolean, boolean]>([
  ['http://127.0.0.1:8787/checkout/1', true, true],
  ['http://localhost/checkout', true, true],
  ['http://127.0.0.1:8787/checkout/1', false, false],
  ['http://127.0.0.1.evil.test/checkout', true, false],
])('the loopback page %s in a development build (%s) opens: %s', async (url, dev, opened) => {
  const g = globalThis as { __DEV__?: boolean };
  const before = g.__DEV__;
  g.__DEV__ = dev;
  try {
    expect(await openCheckoutPage(url)).toBe(opened);
  } finally {
    // `restoreAllMocks` does not undo a plain assignment to a global, so the flag is put back here
    // even when the expectation fails.
    g.__DEV__ = before;
  }
});

// The text is picked in order: the translation of a known code, then the server's message, then
// the general text. The last row is a success with an empty address, which brings neither code nor
// message and so gets the general text. These replies end the checkout before anything is marked
// pending.
test.each<[string, FakeReply, string]>([
  ['a known server code without a message', { status: 200, body: { success: false, code: 'SUBSCRIPTION_REQUIRED' } }, 'Subscribe to a plan to start taking rides.'],
  ['an unknown code with a message', { status: 200, body: { success: false, code: 'X_UNKNOWN', message: 'Plan retired' } }, 'Plan retired'],
  ['neither code nor message', { status: 200, body: { success: false } }, "We couldn't start the payment. Please try again."],
  ['a checkout without an address', checkoutAt(''), "We couldn't start the payment. Please try again."],
])('%s shows its text and leaves nothing pending', async (_name, reply, text) => {
  const texts = snackbarTexts();
  initiateReply = reply;
  const { p, state } = paywall();
  await startSubscriptionCheckout(p);
  expect(texts()).toEqual([text]);
  expect(state.busy).toEqual([true, false]);
  expect(pendingSubscriptionAtMillis()).toBe(0);
});

test('no plan selected sends nothing; a paywall closed meanwhile is left alone', async () => {
  const fake = installFakeTransport(() => checkoutAt('https://pay.test/c'));
  await startSubscriptionCheckout(paywall({ selectedPlanId: null }).p);
  expect(fake.sent).toHaveLength(0);
  const { p, state } = paywall({ isShown: () => false });
  await startSubscriptionCheckout(p);
  // Busy stays at `[true]` because the checkout returns right after the reply when the paywall is
  // gone, without calling it again.
  expect([state.busy, recordedUrlLauncher.opened]).toEqual([[true], []]);
});
