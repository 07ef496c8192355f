/*
 * Checks how the paywall, the home banner and the account tile present different plan states. Each
 * test seeds a captain and a subscription status in the backend, signs in, and then opens the
 * views through a hook on the page's global object or by clicking the banner. The status has to be
 * stored before the app loads, so a change of plan within a test is followed by a reload. Both
 * tests wait for the hook before calling it, after sign-in and again after the reload.
 */
import assert from 'node:assert/strict';
import { postControl } from '../lib/controlPost';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const PHONE = '9876501451';

/**
 * The hook is optional because the page lacks it until the app has set it. It is typed here with
 * the two calls these tests make.
 */
interface ScreensWindow {
  __vantoSubscription?: { openPaywall(reason?: string): Promise<void>; showNotices(): Promise<void> };
}

const control = postControl;

/**
 * Stores the user and the status before the app opens, so the first status it reads is the one
 * under test. It returns once both the shell and the hook are there, which lets `door` use the
 * hook without a check.
 */
async function signIn(t: E2EContext, token: string, userId: string, status: Record<string, unknown>): Promise<void> {
  await t.backend.user({ _id: userId, phone: PHONE, role: 'driver', firstName: 'Asha', isActive: false, verificationStatus: 'verified' });
  // The caller's fields are spread last, so they can override the defaults, including
  // `enforcementEnabled`.
  await control(t, '/subscription/status', { userId, status: { success: true, enforcementEnabled: true, ...status } });
  await openSignedIn(t, { token, userId, role: 'driver', phone: PHONE, name: 'Asha', prefs: { VERIFICATION_STATUS: 'verified' } });
  await waitForTestId(t, 'captain.shell');
  await t.page.waitForFunction(() => (globalThis as ScreensWindow).__vantoSubscription?.openPaywall !== undefined);
}

/**
 * Calls one of the two hook functions in the page and waits for its promise. Arguments cross into
 * the page as data, so a missing reason travels as null and is turned back into undefined for
 * `openPaywall`. `as const` keeps the pair a tuple, so `name` stays one of the two allowed calls.
 */
const door = (t: E2EContext, call: 'openPaywall' | 'showNotices', reason?: string) =>
  t.page.evaluate(
    ([name, why]) => {
      const d = (globalThis as ScreensWindow).__vantoSubscription!;
      return name === 'openPaywall' ? d.openPaywall(why ?? undefined) : d.showNotices();
    },
    [call, reason ?? null] as const,
  );

test('the paywall opened for the daily limit offers premium, picks the 30-day plan and halves it for a new captain', async (t) => {
  // An active standard plan with 10 of its 10 daily rides used, and the new-captain offer still
  // unclaimed. The first gives the upgrade its reason, the second the halved price.
  await signIn(t, 'e2e-captain-screens-1', 'd-screens-1', {
    subscribed: true,
    status: 'active',
    daysLeft: 12,
    planType: 'standard',
    dailyRideLimit: 10,
    todayRideCount: 10,
    newCaptainOfferClaimed: false,
  });
  await door(t, 'openPaywall', 'daily_limit_reached');
  await waitForTestId(t, 'subscription.paywall.plan');

  assert.equal(await byTestId(t, 'subscription.paywall.title').textContent(), 'Upgrade to Premium');
  assert.equal(await byTestId(t, 'subscription.paywall.tab.premium').getAttribute('aria-selected'), 'true');
  // Checks both premium plans, so that a preselection marking the two at once would fail.
  assert.equal(await byTestId(t, 'subscription.paywall.plan.plan_prem_30').getAttribute('aria-checked'), 'true');
  assert.equal(await byTestId(t, 'subscription.paywall.plan.plan_prem_7').getAttribute('aria-checked'), 'false');
  assert.equal(await byTestId(t, 'subscription.paywall.full_price.plan_prem_30').textContent(), '₹499');
  // Half of 499 is 249.50: the price keeps its two decimals and is not rounded to whole rupees.
  assert.equal(await byTestId(t, 'subscription.paywall.price.plan_prem_30').textContent(), '₹249.50');
  await waitForTestId(t, 'subscription.paywall.offer');
  await t.screenshot('subscription-paywall-upgrade');

  // The standard tab forgets the premium choice and the title leaves the upgrade.
  await byTestId(t, 'subscription.paywall.tab.standard').click();
  assert.equal(await byTestId(t, 'subscription.paywall.plan.plan_std_30').getAttribute('aria-checked'), 'true');
  assert.equal(await byTestId(t, 'subscription.paywall.title').textContent(), 'Renew your plan');
  // The crossed check to the premium tab: no separate full price is shown for the standard 30-day
  // plan, so the halving is not applied to it here.
  assert.equal(await byTestId(t, 'subscription.paywall.full_price.plan_std_30').count(), 0);
});

test('the home banner of an expired plan opens the paywall; the account tile of an active plan says until when', async (t) => {
  await signIn(t, 'e2e-captain-screens-2', 'd-screens-2', { subscribed: false, status: 'expired', daysLeft: 0 });
  // The banner heads the home's overlay column; the preview holds the account tile.
  const homeBanner = t.page.getByTestId('captain-home.layers').getByTestId('subscription.home_banner.expired');
  await homeBanner.waitFor({ state: 'visible' });
  // If the text is null the optional chain gives undefined, and the assertion fails instead of
  // throwing a type error.
  assert.ok((await homeBanner.textContent())?.includes('Your plan has expired'));
  await t.screenshot('subscription-home-banner');
  await homeBanner.click();
  await waitForTestId(t, 'subscription.paywall.plan');
  await door(t, 'showNotices');
  await waitForTestId(t, 'subscription.tile');
  // The tile can be visible before its status has arrived, so its text is polled.
  await until('the tile to load', async () => ((await byTestId(t, 'subscription.tile').textContent()) ?? '').includes('No active plan'));

  // 86,400,000 ms is one day, so the plan ends eight days from now, in step with `daysLeft: 8`
  // below.
  const end = new Date(Date.now() + 8 * 86_400_000);
  // This call bypasses `signIn`, so the fields that it fills in by default are written out here.
  await control(t, '/subscription/status', {
    userId: 'd-screens-2',
    status: { success: true, subscribed: true, status: 'active', daysLeft: 8, endDate: end.toISOString(), planType: 'standard', enforcementEnabled: true },
  });
  await t.page.reload({ waitUntil: 'load' });
  await waitForTestId(t, 'captain.shell');
  // The reload gave the page a new global object, so the hook has to be waited for again.
  await t.page.waitForFunction(() => (globalThis as ScreensWindow).__vantoSubscription?.showNotices !== undefined);
  await door(t, 'showNotices');
  // Day and month come from the local time zone of the test process, not from the UTC text sent as
  // `endDate`. An end on 5 March gives "Active until 5 Mar".
  const expected = `Active until ${end.getDate()} ${end.toLocaleString('en', { month: 'short' })}`;
  await until('the active-until text', async () => ((await byTestId(t, 'subscription.tile').textContent()) ?? '').includes(expected));
  await waitForTestId(t, 'subscription.tile.badge');
  assert.equal(await byTestId(t, 'subscription.home_banner.expired').count(), 0);
  await t.screenshot('subscription-account-tile');
});
