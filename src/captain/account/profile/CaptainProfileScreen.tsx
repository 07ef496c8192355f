// The captain's profile page: the controller's values as rows, each opening its edit sheet.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useMounted } from '../../../platform/useMounted';
import { ensureLanguageController, tr, useTranslation, type TranslationKey } from '../../../services/i18n';
import { TileDivider } from '../../../ui-kit/profile/TileDivider';
import { AccountPageBar } from '@/account/AccountPageBar';
import { PROFILE_PHOTO_FLOW, registerProtectedFlow, unregisterProtectedFlow } from '../../onboarding/protectedFlows';
import { findProfileDriverController } from '../profileDriverController';
import { captainSheets } from './CaptainProfileSheets';
import { openDeleteAccountSheet } from '@/account/profile/openDeleteAccountSheet';
import { ProfileAvatar } from '@/account/profile/ProfileAvatar';
import { ProfileRow } from '@/account/profile/ProfileRow';
import { formatIndianMobileDisplay, genderKeySuffix, languageDisplayName } from '@/account/profile/profileDisplay';

/**
 * Holds the keys 'driver.profile.delete_note_1' to 'driver.profile.delete_note_8', not their
 * texts, so translation waits until the sheet opens. The cast keeps the compiler from checking
 * that each key exists: a longer list needs its translations added as well.
 */
const NOTES = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `driver.profile.delete_note_${n}` as TranslationKey);

/**
 * Translates every text at the moment of the tap, so the sheet opens in the language then in
 * force. The promise is dropped because nothing on the page waits for the outcome.
 */
function openDeleteSheet(): void {
  void openDeleteAccountSheet({
    title: tr('driver.profile.delete_sheet_title'),
    header: tr('driver.profile.delete_note_header'),
    notes: NOTES.map((key) => tr(key)),
    deleteButton: tr('driver.profile.delete_account_button'),
    cancel: tr('driver.profile.cancel'),
    confirmTitle: tr('driver.profile.delete_confirm_title'),
    confirmBody: tr('driver.profile.delete_confirm_body'),
    confirm: tr('driver.profile.delete_confirm_delete'),
    failed: tr('driver.profile.account_delete_failed'),
    generic: tr('driver.profile.generic_error'),
  });
}

// Keeps the captain's return-to-home logic from leaving this page while the gallery is open.
const PHOTO_FLOW_GUARD = { enter: () => registerProtectedFlow(PROFILE_PHOTO_FLOW), leave: () => unregisterProtectedFlow(PROFILE_PHOTO_FLOW) };

export const CaptainProfileScreen = observer(function CaptainProfileScreen() {
  const { t } = useTranslation();
  // The function itself is passed, not its result: React calls it on the first render only, so the
  // page keeps one controller however often it renders.
  const [profile] = useState(findProfileDriverController);
  const [languages] = useState(ensureLanguageController);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // The spinner has its own flag instead of following profile.isLoading, so loads started
  // elsewhere do not show as a pull. Clearing it relies on getProfileData resolving after a failed
  // request too, since a rejection would skip the last line.
  const refresh = async () => {
    setRefreshing(true);
    await profile.getProfileData();
    // The captain may have left the page during the load, so the ref is read after the await and
    // not before it.
    if (mounted.current) setRefreshing(false);
  };
  const pickPhoto = async () => {
    const { pickAndUploadProfilePhoto } = await import('@/account/photo/profilePhotoRoad');
    // The mounted check goes in as a function, so the photo flow can ask for the current answer at
    // any later step; a plain boolean would stay as it was at the tap.
    await pickAndUploadProfilePhoto(profile, { updated: tr('user.profile.photo_updated'), pickFailed: tr('user.profile.photo_pick_failed') }, () => mounted.current, PHOTO_FLOW_GUARD);
  };
  // When this gives no suffix, the gender row shows the stored text untranslated.
  const gender = genderKeySuffix(profile.gender);
  // A plain function called during render, so the values it is given are read under the page's
  // observer. The id does more than name the row: it is the React key, it ends the testID, 'email'
  // limits the value to one line and 'bank' marks it private. Rows called without onTap, mobile
  // and member_since, open nothing.
  const row = (id: string, label: string, glyph: number, value: string, onTap?: () => void) => (
    <React.Fragment key={id}>
      <ProfileRow label={label} glyph={glyph} value={value} valueOneLine={id === 'email'} privateValue={id === 'bank'} onTap={onTap} testID={`driver.profile.row.${id}`} />
      <TileDivider />
    </React.Fragment>
  );
  // Rows read the loaded fields such as firstName and dob, not the sheets' input fields, so
  // half-typed text does not show here. With complete bank details and last digits '4321' the bank
  // row reads '••••4321'; otherwise it is empty.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="driver.profile.screen">
      <AccountPageBar title={t('driver.profile.title')} testID="driver.profile.bar" />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="driver.profile.scroll">
        <ProfileAvatar photoUrl={profile.profileImg} uploading={profile.isUploadingPhoto} label={t('driver.profile.change_photo')} onTap={() => void pickPhoto()} testID="driver.profile.avatar" />
        {row('name', t('driver.profile.name'), 0xe7fd, `${profile.firstName} ${profile.lastName}`, () => void captainSheets.name(profile))}
        {row('mobile', t('driver.profile.mobile'), 0xe0cd, formatIndianMobileDisplay(profile.phone))}
        {row('email', t('driver.profile.email_hint'), 0xe0be, profile.email, () => void captainSheets.email(profile))}
        {row('dob', t('driver.profile.dob'), 0xe935, profile.dob, () => void captainSheets.dob(profile))}
        {row('gender', t('driver.profile.gender'), 0xe63d, gender ? t(`driver.profile.${gender}`) : profile.gender, () => void captainSheets.gender(profile))}
        {row('member_since', t('driver.profile.member_since'), 0xe8f6, profile.memberSince)}
        {row('language', t('driver.profile.language'), 0xe894, languageDisplayName(languages.language), () => void import('@/shell/chunks/profilePages').then((m) => m.openLanguageSheet()))}
        {row('bank', t('driver.profile.bank_details_tile'), 0xe84f, profile.bankDetailsComplete ? `••••${profile.bankAccountLast4}` : '', () => void captainSheets.bank(profile))}
        <ProfileRow label={t('driver.profile.delete_account_tile')} glyph={0xe92e} destructive onTap={openDeleteSheet} testID="driver.profile.row.delete" />
      </ScrollView>
    </View>
  );
});
