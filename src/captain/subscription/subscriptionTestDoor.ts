// Development and browser-test builds only: the gate run from outside, and an app-link
// stand-in, since a browser cannot follow the app's own scheme back into the page.
import { parseAppLink } from '../../services/deepLinks/appLink';

export interface SubscriptionTestDoor {
  /** The gate an offer that needs a plan runs before its accept. */
  runGate(): Promise<boolean>;
  /** A link of the app's own scheme arriving while the app runs; false when it is not one. */
  deliverAppLink(url: string): Promise<boolean>;
  /** The paywall sheet, as a caller with this reason opens it. */
  openPaywall(reason?: string): Promise<void>;
  /** The home banner and the account tile on a panel of their own. */
  showNotices(): Promise<void>;
}

export function openSubscriptionTestDoor(): void {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && !devBuild) return;
  const door: SubscriptionTestDoor = {
    runGate: async () => (await import('./subscriptionGate')).ensureSubscriptionAllowsRides(),
    async deliverAppLink(url) {
      const link = parseAppLink(url);
      if (!link) return false;
      await (await import('./subscriptionCheckout')).handleSubscriptionDeepLink(link, true);
      return true;
    },
    openPaywall: async (reason) => {
      void (await import('./paywallSheet')).openPaywallSheet(reason);
    },
    showNotices: async () => (await import('./testing/NoticesPreview')).showNoticesPreview(),
  };
  (globalThis as { __vantoSubscription?: SubscriptionTestDoor }).__vantoSubscription = door;
}
