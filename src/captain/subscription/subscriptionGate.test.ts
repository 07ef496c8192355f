import { dailyLimitProgress, isAtDailyLimit, isStandardPlan, offerPlanGateFor, type SubscriptionStatus } from './subscriptionGate';

const status = (over: Partial<SubscriptionStatus>): SubscriptionStatus => ({
  subscribed: true,
  status: 'active',
  daysLeft: 10,
  enforcementEnabled: true,
  planType: null,
  dailyRideLimit: null,
  todayRideCount: 0,
  ...over,
});

test.each<[string, Partial<SubscriptionStatus>, boolean, boolean, number]>([
  ['an active plan without a type counts as standard', { dailyRideLimit: 10, todayRideCount: 10 }, true, true, 1],
  ['an expired plan without a type is not standard', { status: 'expired', dailyRideLimit: 10, todayRideCount: 12 }, false, false, 1],
  ['premium has no progress', { planType: 'premium', dailyRideLimit: 10, todayRideCount: 5 }, false, false, 0],
  ['a zero limit has no progress', { planType: 'standard', dailyRideLimit: 0, todayRideCount: 3 }, true, true, 0],
  ['below the limit', { planType: 'standard', dailyRideLimit: 8, todayRideCount: 2 }, true, false, 0.25],
])('%s', (_name, over, standard, atLimit, progress) => {
  const s = status(over);
  expect([isStandardPlan(s), isAtDailyLimit(s), dailyLimitProgress(s)]).toEqual([standard, atLimit, progress]);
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
