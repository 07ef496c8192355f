import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { LabeledTextField } from '../../ui-kit/controls/LabeledTextField';
import type { ProfileController } from './profileController';

/** The name sheet: edits the controller's own fields, so unsaved text is there when it opens again. */
export const RiderNameSheet = observer(function RiderNameSheet({ profile }: { profile: ProfileController }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="rider.profile.name_sheet">
      <LabeledTextField
        label={t('user.profile.first_name')}
        hint={t('user.profile.first_name')}
        value={profile.firstNameInput}
        onChangeText={action((text: string) => (profile.firstNameInput = text))}
        testID="rider.profile.first_name"
      />
      <LabeledTextField
        label={t('user.profile.last_name')}
        hint={t('user.profile.last_name')}
        value={profile.lastNameInput}
        onChangeText={action((text: string) => (profile.lastNameInput = text))}
        testID="rider.profile.last_name"
      />
      <Pressable
        role="button"
        aria-label={t('user.profile.save_changes')}
        onPress={() => void profile.updateProfile({ firstName: profile.firstNameInput, lastName: profile.lastNameInput })}
        style={styles.save}
        testID="rider.profile.save"
      >
        {profile.isSaving ? <ActivityIndicator color={AppColors.white} size="small" /> : <AppText style={styles.saveText}>{t('user.profile.save_changes')}</AppText>}
      </Pressable>
    </View>
  );
});

export function openRiderNameSheet(profile: ProfileController): Promise<unknown> {
  return Overlay.showSheet(() => <RiderNameSheet profile={profile} />, { testID: 'rider.profile.name_sheet_overlay' });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12, backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  save: { backgroundColor: AppColors.black, borderRadius: 12, paddingVertical: 14, alignItems: 'center', minHeight: 48 },
  saveText: { color: AppColors.white, fontWeight: '700' },
});
