// The check before a captain accepts an offer that needs a plan, the plan hint of an offer,
// and the captain home's throttled status refresh. The gate fails open on a network failure:
// the server still refuses an accept that needs a plan.
import { now } from '../../platform/clock';
import { logEvent } from '../../services/telemetry/eventLog';
import { SubscriptionService } from './subscriptionStartup';


/** The home refreshes the status at most this often. */
export const GATE_REFRESH_THROTTLE_MS = 900_000;

/** The calling screen, as far as the gate needs it. */
export interface GateContext {
  /** Whether the screen is still shown. */
  isMounted(): boolean;
}

const alwaysMounted: GateContext = { isMounted: () => true };

async function expiringSoon(daysLeft: number): Promise<void> {
  const { showExpiringSoonWarning } = await import('./expiringSoonWarning');
  showExpiringSoonWarning(daysLeft);
}

/** True when the captain may take the ride; may show the paywall first. */
export async function ensureSubscriptionAllowsRides(context: GateContext = alwaysMounted): Promise<boolean> {
  const result = await SubscriptionService.fetchStatus();
  if (result.kind === 'networkFailure') {
    logEvent('subscription.gate.fail_open', { reason: result.failureKind });
    return true;
  }
  if (result.kind === 'loaded') {
    const { status } = result;
    logEvent('subscription.gate.ok', {
      subscribed: status.isActive,
      status: status.status,
      daysLeft: status.daysLeft,
      enforcementEnabled: status.enforcementEnabled,
    });
    if (!status.enforcementEnabled) {
      logEvent('subscription.gate.free_mode');
      return true;
    }
    if (status.isActive) {
      if (status.daysLeft <= 3 && context.isMounted()) await expiringSoon(status.daysLeft);
      return true;
    }
  } else {
    logEvent('subscription.gate.denied', { reason: result.message });
  }
  if (!context.isMounted()) return false;
  const { openSubscriptionPaywall } = await import('./openSubscriptionPaywall');
  await openSubscriptionPaywall();
  const again = await SubscriptionService.fetchStatus(true);
  if (again.kind === 'loaded' && again.status.isActive) {
    logEvent('subscription.gate.subscribed_via_paywall');
    return true;
  }
  return false;
}

export type OfferPlanGate = 'none' | 'start' | 'renew';

/** Whether an offer's plan gate asks the captain to start a plan or renew one. */
export function offerPlanGateFor(offer: Readonly<Record<string, unknown>> | null | undefined): OfferPlanGate {
  if (!offer || offer.subscriptionRequired !== true) return 'none';
  return offer.subscriptionReason === 'never_subscribed' ? 'start' : 'renew';
}

/** At most once every 15 minutes; the time is kept before the fetch, so a failed one counts too. */
export async function refreshSubscriptionGateThrottled(): Promise<void> {
  const last = SubscriptionService.throttledAt;
  if (last !== null && now() - last < GATE_REFRESH_THROTTLE_MS) return;
  SubscriptionService.throttledAt = now();
  await SubscriptionService.fetchStatus();
}
