// The captain home's banner when there is no active plan; it follows the app-wide status.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { tr } from '../../services/i18n';
import { AnimatedReveal, InfoBanner } from '../../ui-kit/status';
import { HOME_BANNER_REASON, homeBannerFor, type HomeBannerLook } from './subscriptionNotices';
import { currentSubscriptionStatus } from './subscriptionStartup';

function openPaywall(): void {
  void import('../offers/SubscriptionPaywallSheet').then((m) => m.showSubscriptionPaywallSheet(HOME_BANNER_REASON));
}

/** Placed first in the column of the home's map overlays. */
export const SubscriptionHomeBanner = observer(function SubscriptionHomeBanner() {
  const look = homeBannerFor(currentSubscriptionStatus.get());
  // The last look stays drawn while the banner slides away.
  const last = React.useRef<HomeBannerLook | null>(look);
  if (look) last.current = look;
  const shown = look ?? last.current;
  return (
    <AnimatedReveal visible={look !== null} testID="subscription.home_banner.reveal">
      {shown ? (
        <InfoBanner
          background={shown.background}
          icon={shown.icon}
          message={tr(shown.textKey)}
          action={tr(shown.actionKey)}
          onTap={openPaywall}
          maxLines={1}
          testID={`subscription.home_banner.${shown.kind}`}
        />
      ) : null}
    </AnimatedReveal>
  );
});

/** The banner as the home's overlay column takes its entries. */
export function subscriptionHomeBanner(): React.ReactElement {
  return <SubscriptionHomeBanner />;
}
