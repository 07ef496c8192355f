import { dailyLimitProgress, isAtDailyLimit, isStandardPlan, isUnlimited, offerPlanGateFor } from './subscriptionGate';
import type { SubscriptionStatus } from './subscriptionModels';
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

test.each([
  [null, 'none'],
  [{ subscriptionRequired: 'true' }, 'none'],
  [{ subscriptionRequired: true, subscriptionReason: 'never_subscribed' }, 'start'],
  [{ subscriptionRequired: true, subscriptionReason: 'expired' }, 'renew'],
  [{ subscriptionRequired: true }, 'renew'],
])('offer %j gates as %s', (offer, gate) => {
  expect(offerPlanGateFor(offer)).toBe(gate);
});
