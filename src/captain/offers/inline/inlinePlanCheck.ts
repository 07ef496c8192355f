// The subscription check an inline accept waits for when the offer carries a plan gate.
import { portSlot } from '../../../platform/registry';

export type PlanCheckAnswer = 'allowed' | 'blocked';

export interface PlanCheck {
  /** Drops the cached status so the check reads a fresh one. */
  dropCachedStatus(): void;
  /** May show the paywall; resolves with the captain's right to take rides now. */
  ensureSubscriptionAllowsRides(): Promise<PlanCheckAnswer>;
}

/**
 * The subscription feature installs its own check here; until then the server's accept answer
 * (which refuses a captain without a plan) is the only gate.
 */
export const inlinePlanCheck = portSlot<PlanCheck>('inlinePlanCheck', () => ({
  dropCachedStatus: () => undefined,
  ensureSubscriptionAllowsRides: () => Promise.resolve('allowed'),
}));
