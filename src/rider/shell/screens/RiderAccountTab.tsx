import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { Locator } from '../../../platform/locator';
import { AppText } from '../../../ui-kit';
import { ProfileController } from '../../account/profileController';

const profileController = () => Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());

// The sheets' code loads on first use.
function openNameSheet(): void {
  void import('../../account/RiderNameSheet').then((m) => m.openRiderNameSheet(profileController()));
}

function openBirthDateSheet(): void {
  void import('../../account/RiderBirthDateSheet').then((m) => m.openRiderBirthDateSheet(profileController()));
}

/** The rider's account tab. Stands in until its issue lands; links reach the name and the money settings meanwhile. */
export function RiderAccountTab() {
  const { t } = useTranslation();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.tab.account">
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={openNameSheet} style={styles.link} testID="rider.account.name">
          <AppText>{t('user.profile.name')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={openBirthDateSheet} style={styles.link} testID="rider.account.dob">
          <AppText>{t('user.profile.dob')}</AppText>
        </Pressable>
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
