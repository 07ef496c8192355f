import type { SubscriptionStatus } from '../subscriptionModels';

/** An active standard plan with ten days left, changed by `over`. */
export function statusFixture(over: Partial<SubscriptionStatus> = {}): SubscriptionStatus {
  return {
    isActive: true,
    status: 'active',
    daysLeft: 10,
    planName: null,
    planNameBn: null,
    planNameHi: null,
    endDate: null,
    enforcementEnabled: true,
    planType: null,
    dailyRideLimit: null,
    todayRideCount: 0,
    ridesRemaining: null,
    newCaptainOfferClaimed: false,
    ...over,
  };
}
