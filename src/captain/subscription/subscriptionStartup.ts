// What the root view needs of the captain's subscription before that feature lands:
// the cached status it can drop, and the pending-payment check it runs on resume.
import { debugLog } from '../../platform/debugLog';
import { resettable } from '@/platform/registry';

export const SubscriptionService = resettable('subscription', () => ({
  cachedStatus: null as unknown,
  cachedAt: null as number | null,
  dropCachedStatus(): void {
    this.cachedStatus = null;
    this.cachedAt = null;
  },
}));

export const SubscriptionRecoveryService = resettable('subscriptionRecovery', () => ({
  checks: 0,
  async checkPending(): Promise<void> {
    this.checks += 1;
    debugLog('[SubscriptionRecovery] nothing pending');
  },
}));
