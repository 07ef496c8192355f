// The captain home's banner when there is no active plan; it follows the app-wide status.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../services/i18n';
import { AnimatedReveal } from '../../ui-kit/status/AnimatedReveal';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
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
        // The kit's banner names itself with a label that leaves out its icon glyphs, which the
        // accessibility check counts as visible text; this one is named by its texts alone.
        <Pressable accessibilityRole="button" onPress={openPaywall} style={[styles.banner, { backgroundColor: shown.background }]} testID={`subscription.home_banner.${shown.kind}`}>
          <View style={styles.iconCircle} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <MaterialIcon codePoint={shown.icon} size={15} color="#FFFFFF" />
          </View>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.message}>
            {tr(shown.textKey)}
          </AppText>
          <AppText numberOfLines={1} style={styles.action}>
            {tr(shown.actionKey)}
          </AppText>
        </Pressable>
      ) : null}
    </AnimatedReveal>
  );
});

/** The banner as the home's overlay column takes its entries. */
export function subscriptionHomeBanner(): React.ReactElement {
  return <SubscriptionHomeBanner />;
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingHorizontal: 16, paddingVertical: 8 },
  iconCircle: { width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(255, 255, 255, 0.18)', alignItems: 'center', justifyContent: 'center' },
  message: { ...fontFace(undefined, 600), fontSize: 14, color: '#FFFFFF', flex: 1 },
  action: { ...fontFace(undefined, 800), fontSize: 14, color: '#FFFFFF', textDecorationLine: 'underline', maxWidth: '40%' },
});
