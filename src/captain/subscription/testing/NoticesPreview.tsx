// Development and browser-test builds only: the home banner and the account tile on one
// panel, until the captain home and account screens place them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay } from '../../../platform/overlay';
import { AppColors } from '../../../ui-kit/styles/colors';
import { SubscriptionAccountTile } from '../SubscriptionAccountTile';
import { SubscriptionHomeBanner } from '../SubscriptionHomeBanner';

export function showNoticesPreview(): void {
  void Overlay.showSheet<void>(
    () => (
      <View style={styles.panel} testID="subscription.notices_preview">
        <SubscriptionHomeBanner />
        <SubscriptionAccountTile onOpenPaywall={() => void import('../paywallSheet').then((m) => m.openPaywallSheet())} />
      </View>
    ),
    { barrierDismissible: true, testID: 'subscription.notices_preview.sheet' },
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, paddingBottom: 24, gap: 12 },
});
