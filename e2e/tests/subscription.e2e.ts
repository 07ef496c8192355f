/*
 * Follows one captain from an expired plan to an allowed accept, through the paywall, a checkout
 * tab and the app link that reports the payment. The test starts the gate through a hook on the
 * page's global object and polls the answer left there. The first gate run must end in false while
 * the payment is open, and the second in true once the plan is active. In between, the
 * confirmation call is made to fail, so the activation has to come from polling the status.
 * Backend controls decide when the payment settles, which keeps the activating state on screen
 * long enough to check.
 */
import assert from 'node:assert/strict';
import { postControl } from '../lib/controlPost';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-plan-5c2e';
const USER = 'd-plan-1';
const PHONE = '9876501450';
const STATUS = '/api/v1/captain/subscription/status';
const RECOVER = '/api/v1/captain/subscription/recover-payment';

/**
 * `__gateResult` is undefined before the first run, null while a gate is undecided, and a boolean
 * once it has answered.
 */
interface GateWindow {
  __vantoSubscription?: { runGate(): Promise<boolean>; deliverAppLink(url: string): Promise<boolean> };
  __gateResult?: boolean | null;
}

/** Starts the gate an accept of an offer that needs a plan runs; its answer lands in `__gateResult`. */
async function startGate(t: E2EContext): Promise<void> {
  // The hook is missing until the app has set it, so calling it straight after page load could
  // fail.
  await t.page.waitForFunction(() => (globalThis as GateWindow).__vantoSubscription !== undefined);
  await t.page.evaluate(() => {
    const w = globalThis as GateWindow;
    // Clears the last answer first. Without this the second run could be judged by the false left
    // from the first.
    w.__gateResult = null;
    // The promise is not returned, since `evaluate` would then wait for the gate's answer and the
    // test could not go on to press the paywall's button.
    void w.__vantoSubscription!.runGate().then((allowed) => {
      w.__gateResult = allowed;
    });
  });
}

const control = postControl;

/**
 * `??` replaces undefined and null but keeps false, so a denial stays distinct from a gate that is
 * still running.
 */
const gateResult = (t: E2EContext) => t.page.evaluate(() => (globalThis as GateWindow).__gateResult ?? null);

test('a captain without a plan meets the paywall, is denied while paying, buys on the checkout page and is then let through', async (t) => {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Ravi', isActive: false, verificationStatus: 'verified' });
  await control(t, '/subscription/status', { userId: USER, status: { success: true, subscribed: false, status: 'expired', daysLeft: 0 } });
  // The payment settles only when the app asks to recover it or the test says so.
  await control(t, '/subscription/settle', { mode: 'later' });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, clock: true });
  await waitForTestId(t, 'captain.shell');

  await startGate(t);
  await waitForTestId(t, 'subscription.paywall.plan');
  await t.screenshot('subscription-paywall');

  // The checkout opens in a browser tab of its own; the paywall closes and the gate checks again.
  const checkoutTab = t.context.waitForEvent('page');
  // The wait for the new tab is registered before this click, because a tab opened earlier than
  // the listener would be missed.
  await byTestId(t, 'subscription.paywall.pay').click();
  const checkout = await checkoutTab;
  // Compares with false strictly: null means undecided and must keep the wait going.
  await until('the gate to deny the accept', async () => (await gateResult(t)) === false);
  assert.equal(await byTestId(t, 'subscription.paywall').count(), 0);

  await checkout.waitForLoadState('load');
  // The checkout must come from a loopback server. The port is left open as `\d+`, so the test
  // does not depend on a fixed one.
  assert.match(checkout.url(), /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/dev\/subscription-checkout\/chk_/);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const appLink = checkout.locator('#app-link');
  await appLink.waitFor({ state: 'visible', timeout: 10_000 });
  const link = await appLink.getAttribute('data-app-link');
  // A missing attribute becomes an empty string and fails the match, which is why `link!` is sound
  // further down.
  assert.match(link ?? '', /^vantorides:\/\/subscription-activated\?paymentId=pay_[0-9a-f]+$/);
  await checkout.close();

  // The first confirmation fails: the recovery falls back to polling the status.
  await t.backend.fault({ path: '/captain/subscription/recover-payment', method: 'POST', status: 500, times: 1 });
  // The link is handed to the app's hook, not followed in the checkout tab. It travels as an
  // argument because a function run in the page cannot see the test's variables.
  const delivered = await t.page.evaluate((url) => (globalThis as GateWindow).__vantoSubscription!.deliverAppLink(url), link!);
  assert.equal(delivered, true);
  await waitForTestId(t, 'subscription.recovery.activating');
  // The failed call is counted as well. Waiting for it before settling makes sure the confirmation
  // met the error and did not succeed straight away.
  await until('the recover-payment call', async () => (await t.backend.requests({ path: RECOVER })).length === 1);
  await t.screenshot('subscription-activating');
  await control(t, '/subscription/settle', {});
  // Taken after the failed confirmation, so the later comparison shows that at least one more
  // status read happened during the poll.
  const before = (await t.backend.requests({ path: STATUS })).length;
  // The poll's waits run on the page clock.
  await until('the success dialog', async () => {
    // Each pass moves the page 2 s on and then looks for the dialog, so the app's waits cost
    // little real time.
    await t.page.clock.runFor(2_000);
    return (await byTestId(t, 'subscription.success').count()) > 0;
  }, 30_000);
  assert.ok((await t.backend.requests({ path: STATUS })).length > before, 'the poll read the status');
  const recovers = await t.backend.requests({ path: RECOVER });
  assert.equal(recovers.length, 1, 'the payment id was sent once');
  // The split keeps what follows `paymentId=`: a link ending in `paymentId=pay_1a2b` must have
  // sent `pay_1a2b`.
  assert.deepEqual(recovers[0].body, { razorpay_payment_id: link!.split('paymentId=')[1] });
  await t.screenshot('subscription-activated');
  await byTestId(t, 'subscription.success.close').click();

  // Runs the same gate again with the plan now active; this time it must answer true with no
  // paywall on screen.
  await startGate(t);
  await until('the gate to allow the accept', async () => (await gateResult(t)) === true);
  assert.equal(await byTestId(t, 'subscription.paywall').count(), 0);
});
