// The rider's profile page: the controller's values as rows, each opening its edit sheet.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { formatIndianMobileDisplay, genderKeySuffix, languageDisplayName } from '@/account/profile/profileDisplay';
import { openDeleteAccountSheet } from '@/account/profile/openDeleteAccountSheet';
import { ProfileAvatar } from '@/account/profile/ProfileAvatar';
import { ProfileRow } from '@/account/profile/ProfileRow';
import { Locator } from '../../../platform/locator';
import { useMounted } from '../../../platform/useMounted';
import { ensureLanguageController, tr, useTranslation, type TranslationKey, type Translator } from '../../../services/i18n';
import { TileDivider } from '../../../ui-kit/profile/TileDivider';
import { AccountPageBar } from '@/account/AccountPageBar';
import { ProfileController } from '../profileController';
import { openRiderBirthDateSheet } from '../RiderBirthDateSheet';
import { openRiderNameSheet } from '../RiderNameSheet';
import { riderSheets } from './RiderProfileSheets';

const NOTES = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `user.profile.delete_note_${n}` as TranslationKey);

/** "4.5 ⭐ (2 reviews)", or the no-ratings text while nobody has rated. */
export function ratingText(total: number, count: number, t: Translator): string {
  if (count === 0) return t('user.profile.no_ratings_yet');
  return `${(total / count).toFixed(1)} ⭐ (${count} ${t('user.profile.reviews')})`;
}

function findProfile(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

function openDeleteSheet(): void {
  void openDeleteAccountSheet({
    title: tr('user.profile.delete_sheet_title'),
    header: tr('user.profile.delete_note_header'),
    notes: NOTES.map((key) => tr(key)),
    deleteButton: tr('user.profile.delete_account_button'),
    cancel: tr('user.profile.cancel'),
    confirmTitle: tr('user.profile.delete_confirm_title'),
    confirmBody: tr('user.profile.delete_confirm_body'),
    confirm: tr('user.profile.delete_confirm_delete'),
    failed: tr('user.profile.account_delete_failed'),
    generic: tr('user.profile.error_generic'),
  });
}

export const RiderProfileScreen = observer(function RiderProfileScreen() {
  const { t } = useTranslation();
  const [profile] = useState(findProfile);
  const [languages] = useState(ensureLanguageController);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const refresh = async () => {
    setRefreshing(true);
    await profile.fetchProfile();
    if (mounted.current) setRefreshing(false);
  };
  const pickPhoto = async () => {
    const texts = { updated: tr('user.profile.photo_updated'), pickFailed: tr('user.profile.photo_pick_failed') };
    const { pickAndUploadProfilePhoto } = await import('@/account/photo/profilePhotoRoad');
    await pickAndUploadProfilePhoto(profile, texts, () => mounted.current, null);
  };
  const gender = genderKeySuffix(profile.gender);
  const row = (id: string, label: string, glyph: number, value: string, onTap?: () => void) => (
    <React.Fragment key={id}>
      <ProfileRow label={label} glyph={glyph} value={value} valueOneLine={id === 'email'} onTap={onTap} testID={`rider.profile.row.${id}`} />
      <TileDivider />
    </React.Fragment>
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="rider.profile.screen">
      <AccountPageBar title={t('user.profile.title')} testID="rider.profile.bar" />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="rider.profile.scroll">
        <ProfileAvatar photoUrl={profile.profileImg} uploading={profile.isUploadingPhoto} label={t('user.profile.change_photo')} onTap={() => void pickPhoto()} testID="rider.profile.avatar" />
        {row('name', t('user.profile.name'), 0xe7fd, `${profile.firstName} ${profile.lastName}`, () => void openRiderNameSheet(profile))}
        {row('mobile', t('user.profile.mobile'), 0xe0cd, formatIndianMobileDisplay(profile.phone))}
        {row('email', t('user.profile.email_hint'), 0xe0be, profile.email, () => void riderSheets.email(profile))}
        {row('dob', t('user.profile.dob'), 0xe935, profile.dateOfBirth, () => void openRiderBirthDateSheet(profile))}
        {row('gender', t('user.profile.gender'), 0xe63d, gender ? t(`user.profile.${gender}`) : profile.gender, () => void riderSheets.gender(profile))}
        {row('member_since', t('user.profile.member_since'), 0xe8f6, profile.memberSince)}
        {row('rating', t('user.profile.rating'), 0xe838, ratingText(profile.ratingTotal, profile.reviewCount, t))}
        {row('language', t('user.profile.language'), 0xe894, languageDisplayName(languages.language), () => void import('@/shell/chunks/profilePages').then((m) => m.openLanguageSheet()))}
        <ProfileRow label={t('user.profile.delete_account')} glyph={0xe92e} destructive onTap={openDeleteSheet} testID="rider.profile.row.delete" />
      </ScrollView>
    </View>
  );
});
