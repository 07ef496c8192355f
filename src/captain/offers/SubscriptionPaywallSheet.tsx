// The subscription paywall as the offer flows open it: the captain plan's one paywall sheet.
export type PaywallReason = 'daily_limit_reached' | 'home_banner';

/** Opens the paywall as a bottom sheet; resolves when it closes. */
export async function showSubscriptionPaywallSheet(reason?: PaywallReason): Promise<void> {
  const { openPaywallSheet } = await import('../subscription/paywallSheet');
  await openPaywallSheet(reason);
}
