// The rider profile's e-mail and gender sheets (the name and birth-date sheets live beside the controller).
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileSheetFrame, SheetSaveButton } from '@/account/profile/SheetParts';
import { Overlay } from '../../../platform/overlay';
import { useTranslation } from '../../../services/i18n';
import { MaterialIcon } from '../../../ui-kit';
import { ChoicePill } from '../../../ui-kit/controls/ChoicePill';
import { LabeledTextField } from '../../../ui-kit/controls/LabeledTextField';
import type { ProfileController } from '../profileController';

type Props = { profile: ProfileController };
export const RIDER_GENDER_KEYS = { Male: 'user.profile.gender_male', Female: 'user.profile.gender_female', Other: 'user.profile.gender_other' } as const;

export const RiderEmailSheet = observer(function RiderEmailSheet({ profile }: Props) {
  const { t } = useTranslation();
  return (
    <ProfileSheetFrame testID="rider.profile.email_sheet">
      <LabeledTextField
        label={t('user.profile.email_hint')}
        hint={t('user.profile.email_hint')}
        value={profile.emailInput}
        keyboardType="email-address"
        autoCapitalize="none"
        suffixIcon={<MaterialIcon codePoint={0xe0be} size={20} color="#616161" />}
        onChangeText={action((text: string) => (profile.emailInput = text))}
        testID="rider.profile.email"
      />
      <SheetSaveButton label={t('user.profile.save_changes')} saving={profile.isSaving} onPress={() => void profile.updateProfile({ email: profile.emailInput })} testID="rider.profile.email_save" />
    </ProfileSheetFrame>
  );
});

/** The chip shown as chosen: the one picked, or before any pick the stored gender's (none when not offered). */
export function shownGenderIndex(profile: Pick<ProfileController, 'selectedGenderIndex' | 'genderOptions' | 'gender'>): number {
  return profile.selectedGenderIndex === -1 ? profile.genderOptions.indexOf(profile.gender) : profile.selectedGenderIndex;
}

export const RiderGenderSheet = observer(function RiderGenderSheet({ profile }: Props) {
  const { t } = useTranslation();
  const shown = shownGenderIndex(profile);
  const save = () => {
    // Only a chip the rider tapped is saved; the stored gender shown as chosen is not a choice.
    const value = profile.genderOptions[profile.selectedGenderIndex];
    if (value !== undefined) void profile.updateProfile({ gender: value });
  };
  return (
    <ProfileSheetFrame testID="rider.profile.gender_sheet">
      <View style={styles.chips}>
        {profile.genderOptions.map((option, index) => (
          <ChoicePill
            key={option}
            label={t(RIDER_GENDER_KEYS[option as keyof typeof RIDER_GENDER_KEYS] ?? 'user.profile.gender_other')}
            selected={index === shown}
            onTap={action(() => (profile.selectedGenderIndex = index))}
            testID={`rider.profile.gender.${option}`}
          />
        ))}
      </View>
      <SheetSaveButton label={t('user.profile.save_changes')} saving={profile.isSaving} onPress={save} testID="rider.profile.gender_save" />
    </ProfileSheetFrame>
  );
});

export const riderSheets = {
  email: (p: ProfileController) => Overlay.showSheet(() => <RiderEmailSheet profile={p} />, { testID: 'rider.profile.email_sheet_overlay' }),
  gender: (p: ProfileController) => Overlay.showSheet(() => <RiderGenderSheet profile={p} />, { testID: 'rider.profile.gender_sheet_overlay' }),
};

const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
