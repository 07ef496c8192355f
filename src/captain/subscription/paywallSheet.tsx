// The one way the paywall is shown: a bottom sheet over the current page.
import React from 'react';

import { Overlay } from '../../platform/overlay';
import { SubscriptionPaywallScreen } from './SubscriptionPaywallScreen';

/** Shows the paywall; resolves when it closes, however it closes. */
export async function openPaywallSheet(reason?: string): Promise<void> {
  await Overlay.showSheet<void>((close) => <SubscriptionPaywallScreen reason={reason} onClose={() => close()} />, {
    barrierDismissible: true,
    testID: 'subscription.paywall.sheet',
  });
}
