import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../services/i18n';
import { Locator } from '../../../platform/locator';
import { AppText } from '../../../ui-kit';
import { ProfileController } from '../../account/profileController';

// The menu loads with the tab, in the chunk of both roles' account and profile pages.
const AccountScreen = React.lazy(() => import('../../../captain/account/profile/profilePages').then((m) => ({ default: m.AccountScreen })));

const profileController = () => Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());

// The sheets' code loads on first use, with the account menu's chunk.
function openNameSheet(): void {
  void import('../../../captain/account/profile/profilePages').then((m) => m.openRiderNameSheet(profileController()));
}

function openBirthDateSheet(): void {
  void import('../../../captain/account/profile/profilePages').then((m) => m.openRiderBirthDateSheet(profileController()));
}

/** Until the rider's profile page lands, the name and birth-date sheets are reached from here. */
function ProfileLinks() {
  const { t } = useTranslation();
  return (
    <View style={styles.links}>
      <Pressable accessibilityRole="button" onPress={openNameSheet} style={styles.link} testID="rider.account.name">
        <AppText>{t('user.profile.name')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={openBirthDateSheet} style={styles.link} testID="rider.account.dob">
        <AppText>{t('user.profile.dob')}</AppText>
      </Pressable>
    </View>
  );
}

/** The rider's account tab. */
export function RiderAccountTab() {
  return (
    <View style={{ flex: 1 }} testID="rider.tab.account">
      <React.Suspense fallback={null}>
        <AccountScreen profileLinks={<ProfileLinks />} />
      </React.Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: 8 },
  link: { flex: 1, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
});
