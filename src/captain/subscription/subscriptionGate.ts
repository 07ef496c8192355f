// What the captain's home and offer pages read of the subscription before its own screens land.
import { pendingSubscriptionAtMillis } from '../../services/storage';

export interface SubscriptionStatus {
  readonly subscribed: boolean;
  readonly status: string;
  readonly daysLeft: number;
  readonly enforcementEnabled: boolean;
  readonly planType: string | null;
  /** None when the plan has no limit. */
  readonly dailyRideLimit: number | null;
  readonly todayRideCount: number;
}

/** Subscribed, and the status is neither "expired" nor "never". */
export function isSubscriptionActive(s: SubscriptionStatus): boolean {
  return s.subscribed && s.status !== 'expired' && s.status !== 'never';
}

export function isStandardPlan(s: SubscriptionStatus): boolean {
  return s.planType === 'standard' || (isSubscriptionActive(s) && !s.planType);
}

export function isAtDailyLimit(s: SubscriptionStatus): boolean {
  return isStandardPlan(s) && s.dailyRideLimit !== null && s.todayRideCount >= s.dailyRideLimit;
}

/** 0 for a premium plan or without a positive limit; else today's rides over the limit, within 0..1. */
export function dailyLimitProgress(s: SubscriptionStatus): number {
  if (s.planType === 'premium' || s.dailyRideLimit === null || s.dailyRideLimit <= 0) return 0;
  return Math.min(1, Math.max(0, s.todayRideCount / s.dailyRideLimit));
}

export type OfferPlanGate = 'none' | 'start' | 'renew';

/** Whether an offer's plan gate asks the captain to start a plan or renew one. */
export function offerPlanGateFor(offer: Readonly<Record<string, unknown>> | null | undefined): OfferPlanGate {
  if (!offer || offer.subscriptionRequired !== true) return 'none';
  return offer.subscriptionReason === 'never_subscribed' ? 'start' : 'renew';
}

/** When a subscription payment was started; 0 when none (or the store is not open). */
export function readSubscriptionPendingAt(): number {
  try {
    return pendingSubscriptionAtMillis();
  } catch {
    return 0;
  }
}
