export interface SubscriptionPaywallArgs {
  /** Why it opened ("daily_limit_reached", "home_banner"); none from the gate. */
  reason?: string;
}

/** Opens the paywall sheet; resolves when it closes. */
export async function openSubscriptionPaywall(reason?: string): Promise<void> {
  const { openPaywallSheet } = await import('./paywallSheet');
  await openPaywallSheet(reason);
}
