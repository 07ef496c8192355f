// The subscription check an inline accept waits for when the offer carries a plan gate.
import { portSlot } from '../../../platform/registry';
import { SubscriptionService } from '../../subscription/subscriptionStartup';

export type PlanCheckAnswer = 'allowed' | 'blocked';

export interface PlanCheck {
  /** Drops the cached status so the check reads a fresh one. */
  dropCachedStatus(): void;
  /** May show the paywall; resolves with the captain's right to take rides now. */
  ensureSubscriptionAllowsRides(): Promise<PlanCheckAnswer>;
}

/** The subscription gate; tests put a fake in its place. */
export const inlinePlanCheck = portSlot<PlanCheck>('inlinePlanCheck', () => ({
  dropCachedStatus: () => SubscriptionService.dropCachedStatus(),
  ensureSubscriptionAllowsRides: async () => {
    const { ensureSubscriptionAllowsRides } = await import('../../subscription/subscriptionGate');
    return (await ensureSubscriptionAllowsRides()) ? 'allowed' : 'blocked';
  },
}));
