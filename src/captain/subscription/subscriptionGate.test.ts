/*
 * Covers the reading of a plan status, the plan hint on an offer, and the gate a captain passes
 * before accepting a ride. The gate tests use the real status fetch over a fake transport, with
 * the sheet overlay mocked and the clock held in a variable. Order matters in them: the first
 * reply decides whether the paywall opens, and a reply swapped in while it is open decides the
 * forced re-check. Logged events show which path the gate took.
 */
import { clockPort } from '@/platform/clock';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Overlay } from '@/platform/overlay';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs } from '@/services/storage';
import { ensureSubscriptionAllowsRides, offerPlanGateFor, refreshSubscriptionGateThrottled } from './subscriptionGate';
import { dailyLimitProgress, isAtDailyLimit, isStandardPlan, isUnlimited, type SubscriptionStatus } from './subscriptionModels';
import { statusFixture } from './testing/statusFixture';

test.each<[string, Partial<SubscriptionStatus>, boolean, boolean, boolean, number]>([
  ['an active plan without a type counts as standard', { dailyRideLimit: 10, todayRideCount: 10 }, true, false, true, 1],
  ['an inactive plan without a type is not standard', { isActive: false, status: 'expired', dailyRideLimit: 10, todayRideCount: 12 }, false, false, false, 1],
  ['premium is unlimited, with no progress', { planType: 'premium', dailyRideLimit: 10, todayRideCount: 5 }, false, true, false, 0],
  ['no type and no limit is unlimited', { isActive: false, planType: null, dailyRideLimit: null }, false, true, false, 0],
  ['a zero limit has no progress', { planType: 'standard', dailyRideLimit: 0, todayRideCount: 3 }, true, false, true, 0],
  ['5 of 5 is at the limit', { planType: 'standard', dailyRideLimit: 5, todayRideCount: 5 }, true, false, true, 1],
  ['7 of 5 is clamped', { planType: 'standard', dailyRideLimit: 5, todayRideCount: 7 }, true, false, true, 1],
  ['below the limit', { planType: 'standard', dailyRideLimit: 8, todayRideCount: 2 }, true, false, false, 0.25],
])('%s', (_name, over, standard, unlimited, atLimit, progress) => {
  const s = statusFixture(over);
  expect([isStandardPlan(s), isUnlimited(s), isAtDailyLimit(s), dailyLimitProgress(s)]).toEqual([standard, unlimited, atLimit, progress]);
});

// The flag must be the boolean true, so the text "true" asks for nothing. With the flag set, any
// reason other than `never_subscribed`, a missing one included, means renewing.
test.each([
  [null, 'none'],
  [{ subscriptionRequired: 'true' }, 'none'],
  [{ subscriptionRequired: true, subscriptionReason: 'never_subscribed' }, 'start'],
  [{ subscriptionRequired: true, subscriptionReason: 'expired' }, 'renew'],
  [{ subscriptionRequired: true }, 'renew'],
])('offer %j gates as %s', (offer, gate) => {
  expect(offerPlanGateFor(offer)).toBe(gate);
});

describe('the gate', () => {
  // The clock port reads this variable at each call, so adding to it moves time forward for the
  // code under test. It is not set back between tests.
  let clock = 5_000_000;
  let statusReply: FakeReply;
  let fake: ReturnType<typeof installFakeTransport>;
  let paywall: jest.SpyInstance;
  /** What happens while the paywall is open. */
  let whilePaywallOpen: () => void;
  const events = () => crashReporterSnapshot().logs.join('\n');

  beforeEach(async () => {
    configureApiBaseUrl('https://api.test/api/v1');
    clockPort.use(() => clock);
    await ensurePrefs();
    whilePaywallOpen = () => undefined;
    fake = installFakeTransport(() => statusReply);
    // The mocked sheet runs the hook before it resolves, which places the hook between the gate's
    // first fetch and its forced re-check.
    paywall = jest.spyOn(Overlay, 'showSheet').mockImplementation(async () => {
      whilePaywallOpen();
      return undefined;
    });
  });
  afterEach(() => {
    configureApiBaseUrl(undefined);
    jest.restoreAllMocks();
    // Restoring mocks does not bring back real timers, so tests that fake them need this step.
    jest.useRealTimers();
  });

  const inactive = { status: 200, body: { success: true, subscribed: false, status: 'expired' } };
  const activeFor = (daysLeft: number) => ({ status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft } });

  test('a network failure lets the captain go on without the paywall', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    statusReply = { fail: 'receiveTimeout' };
    // The promise is kept and not awaited yet: with faked timers, a wait inside the request could
    // end only once the time is advanced below.
    const gate = ensureSubscriptionAllowsRides();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await gate).toBe(true);
    expect(paywall).not.toHaveBeenCalled();
    expect(events()).toContain('subscription.gate.fail_open | {"reason":"receiveTimeout"}');
  });

  // A 500 is not a network failure, so it leads to the paywall just as a missing plan does. After
  // the paywall only a loaded, active status lets the captain through. The last row shows the
  // difference: an unreachable server would pass the first check but denies the re-check.
  test.each<[string, FakeReply, FakeReply, boolean]>([
    ['a server error, closed without paying', { status: 500, body: {} }, { status: 500, body: {} }, false],
    ['no plan, closed without paying', inactive, inactive, false],
    ['no plan, bought on the paywall', inactive, activeFor(30), true],
    ['no plan, the re-check cannot reach the server', inactive, { fail: 'connectionError' }, false],
  ])('%s: the paywall opens, then a forced re-check decides', async (_name, first, afterPaywall, allowed) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    statusReply = first;
    // The reply changes only once the sheet is open, so the first check still sees `first`.
    whilePaywallOpen = () => {
      statusReply = afterPaywall;
    };
    const gate = ensureSubscriptionAllowsRides();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await gate).toBe(allowed);
    expect(paywall).toHaveBeenCalledTimes(1);
    expect(events().includes('subscription.gate.subscribed_via_paywall')).toBe(allowed);
  });

  test('a closed screen opens no paywall and is denied', async () => {
    statusReply = inactive;
    // The screen is asked about only after the status has come back inactive; with no screen left
    // to show the paywall on, the answer is a denial without a re-check.
    expect(await ensureSubscriptionAllowsRides({ isMounted: () => false })).toBe(false);
    expect(paywall).not.toHaveBeenCalled();
  });

  test('enforcement off lets a captain without a plan go on', async () => {
    // Enforcement is looked at before the plan itself, so an unsubscribed captain passes without
    // reaching the paywall.
    statusReply = { status: 200, body: { success: true, subscribed: false, status: 'never', enforcementEnabled: false } };
    expect(await ensureSubscriptionAllowsRides()).toBe(true);
    expect(paywall).not.toHaveBeenCalled();
    expect(events()).toContain('subscription.gate.free_mode');
  });

  // The gate warns at three days or less, so 4 stays silent. It keeps no count of its own and asks
  // for the warning on both accepts; the limit of one a day is kept by the warning's own module.
  test.each<[number, number]>([
    [3, 1],
    [4, 0],
  ])('an active plan with %d days left warns %d times over two accepts that day', async (daysLeft, warnings) => {
    const shown = jest.spyOn(Overlay, 'showSnackbar');
    statusReply = activeFor(daysLeft);
    expect(await ensureSubscriptionAllowsRides()).toBe(true);
    expect(await ensureSubscriptionAllowsRides()).toBe(true);
    expect(shown.mock.calls.filter(([r]) => r.testID === 'subscription.expiring_soon')).toHaveLength(warnings);
  });

  test('the throttled refresh fetches once in 15 minutes, counting a failed fetch', async () => {
    statusReply = { status: 500, body: {} };
    await refreshSubscriptionGateThrottled();
    // Ten minutes is 600,000 ms, under the 900,000 ms throttle, so the second refresh sends
    // nothing even though the first one got a 500. Six more minutes make 960,000 ms since that
    // first refresh, and the next one fetches.
    clock += 10 * 60_000;
    statusReply = activeFor(30);
    await refreshSubscriptionGateThrottled();
    expect(fake.sentTo('/captain/subscription/status')).toHaveLength(1);
    clock += 6 * 60_000;
    await refreshSubscriptionGateThrottled();
    expect(fake.sentTo('/captain/subscription/status')).toHaveLength(2);
  });
});
