import { AppNavigator } from '../../platform/navigation';

export interface SubscriptionPaywallArgs {
  /** Why it opened ("daily_limit_reached", "home_banner"); none from the gate. */
  reason?: string;
}

/** Opens the paywall; resolves when it closes. */
export async function openSubscriptionPaywall(reason?: string): Promise<void> {
  await AppNavigator.push('/SubscriptionPaywall', reason === undefined ? {} : { reason });
}
