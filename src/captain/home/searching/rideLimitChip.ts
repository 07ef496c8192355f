// The daily ride-limit chip's figures, read from the subscription status.
import { portSlot } from '../../../platform/registry';
import { dailyLimitProgress, isAtDailyLimit, type SubscriptionStatus } from '../../subscription/subscriptionModels';

export type ChipTone = 'atLimit' | 'nearLimit' | 'normal';

export interface RideLimitChip {
  used: number;
  limit: number;
  remaining: number;
  atLimit: boolean;
  nearLimit: boolean;
  progress: number;
  tone: ChipTone;
}

/** None without a known active status, on a premium plan, or without a daily limit. */
export function rideLimitChipOf(status: SubscriptionStatus | null): RideLimitChip | null {
  if (!status || !status.isActive || status.planType === 'premium' || status.dailyRideLimit === null) return null;
  const limit = status.dailyRideLimit;
  const used = status.todayRideCount;
  const remaining = Math.min(limit, Math.max(0, limit - used));
  const atLimit = isAtDailyLimit(status);
  const nearLimit = !atLimit && remaining < 3;
  return { used, limit, remaining, atLimit, nearLimit, progress: dailyLimitProgress(status), tone: atLimit ? 'atLimit' : nearLimit ? 'nearLimit' : 'normal' };
}

/** Where the searching card reads the status once: the service's cached fetch (tests put a fake in its place). */
export const searchingStatusSource = portSlot<{ fetchStatus(): Promise<SubscriptionStatus | null> }>('searchingStatusSource', () => ({
  fetchStatus: async () => (await import('../../subscription/subscriptionNotices')).loadChipSubscriptionStatus(),
}));
