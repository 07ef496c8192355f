import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { AppText } from '../../../ui-kit';

/** The rider's account tab. Stands in until its issue lands; two links reach the money settings meanwhile. */
export function RiderAccountTab() {
  const { t } = useTranslation();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.tab.account">
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={() => void AppNavigator.push('/PaymentModeScreen')} style={styles.link} testID="rider.account.payment_mode">
          <AppText>{t('user.profile.payment_mode_title')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void AppNavigator.push('/RiderCoinWalletScreen')} style={styles.link} testID="rider.account.coin_wallet">
          <AppText>{t('user.vantocoin.app_bar_title')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 80, marginHorizontal: 16, gap: 8 },
  link: { padding: 16, borderRadius: 12, backgroundColor: '#FFFFFF' },
});
