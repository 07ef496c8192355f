// The subscription paywall as the offer flows open it. The plan catalogue is its own feature;
// until it lands this sheet says why the ride was refused and closes.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { tr } from '../../services/i18n';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';

export type PaywallReason = 'daily_limit_reached';

export function SubscriptionPaywallSheet({ reason, onClose }: { reason?: PaywallReason; onClose: () => void }) {
  const title = reason === 'daily_limit_reached' ? tr('driver.subscription.paywall_daily_limit_title') : tr('driver.subscription.paywall_title');
  return (
    <View style={styles.sheet} testID="subscription.paywall" accessibilityViewIsModal>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.body}>{tr('driver.subscription.upgrade_body')}</AppText>
      <AppText style={styles.body}>{tr('driver.subscription.paywall_body')}</AppText>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="subscription.paywall.close">
        <AppText style={styles.closeText}>{tr('driver.subscription.paywall_close')}</AppText>
      </Pressable>
    </View>
  );
}

/** Opens the paywall as a bottom sheet; resolves when it closes. */
export async function showSubscriptionPaywallSheet(reason?: PaywallReason): Promise<void> {
  await Overlay.showSheet<void>((close) => <SubscriptionPaywallSheet reason={reason} onClose={() => close()} />, {
    barrierDismissible: true,
    testID: 'subscription.paywall.sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 24, gap: 12 },
  title: { ...fontFace(undefined, 700), fontSize: 20, color: AppColors.ink },
  body: { ...fontFace(undefined, 400), fontSize: 15, color: AppColors.bodyGrey },
  close: { alignSelf: 'stretch', minHeight: 48, borderRadius: 24, backgroundColor: AppColors.darkGreen, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  closeText: { ...fontFace(undefined, 600), fontSize: 16, color: AppColors.white },
});
