import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { pickAdultDateOfBirth } from '@/account/dates/pickAdultDateOfBirth';
import { DateOfBirthField } from '@/account/dates/DateOfBirthField';
import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import type { ProfileController } from './profileController';

/** The birth-date sheet: the picker writes the field; nothing is saved until the rider taps save. */
export const RiderBirthDateSheet = observer(function RiderBirthDateSheet({ profile }: { profile: ProfileController }) {
  const { t } = useTranslation();
  const pick = () => void pickAdultDateOfBirth(profile);
  return (
    <View style={styles.sheet} testID="rider.profile.dob_sheet">
      <DateOfBirthField
        label={t('user.profile.dob')}
        hint={t('user.profile.dob_hint')}
        value={profile.dobInput}
        openLabel={t('user.profile.dob_hint')}
        onTap={pick}
        icon={<MaterialIcon codePoint={0xe935} size={20} color="#616161" />}
        testID="rider.profile.dob"
      />
      <Pressable
        role="button"
        aria-label={t('user.profile.save_changes')}
        onPress={() => void profile.updateProfile({ dob: profile.dobInput })}
        style={styles.save}
        testID="rider.profile.dob_save"
      >
        {profile.isSaving ? <ActivityIndicator color={AppColors.white} size="small" /> : <AppText style={styles.saveText}>{t('user.profile.save_changes')}</AppText>}
      </Pressable>
    </View>
  );
});

export function openRiderBirthDateSheet(profile: ProfileController): Promise<unknown> {
  return Overlay.showSheet(() => <RiderBirthDateSheet profile={profile} />, { testID: 'rider.profile.dob_sheet_overlay' });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12, backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  save: { backgroundColor: AppColors.black, borderRadius: 12, paddingVertical: 14, alignItems: 'center', minHeight: 48 },
  saveText: { color: AppColors.white, fontWeight: '700' },
});
