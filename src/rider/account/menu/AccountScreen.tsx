// The rider's account tab: profile card, the travel, settings and about tiles, sign-out, version.
import { observer } from 'mobx-react-lite';
import React, { useReducer, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View, type ViewStyle } from 'react-native';

import { Locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation';
import { useMounted } from '../../../platform/useMounted';
import { useTranslation } from '../../../services/i18n';
import { isSessionRecordingOptedOut } from '../../../services/storage/accessors';
import { AppColors, AppText, MaterialIcon, appTextStyle, h, sp, w } from '../../../ui-kit';
import { HubProfileSection } from '../../../pages/accountHub/HubProfileSection';
import { SwitchTrack } from '../../../pages/accountHub/HubSwitch';
import { confirmSignOut, recordingAllowed, setRecordingAllowed, UnreadBadge, VersionFooter, visitNotifications } from '../../../pages/accountHub/hubParts';
import type { HubTile } from '../../../pages/accountHub/hubTiles';
import { ProfileController } from '../profileController';
import { effectiveSafetyCheck, riderAccountSections } from './riderAccountTiles';
import { usePullRefresh } from '../../../ui-kit/hooks/usePullRefresh';

const CHEVRON = 0xee8c;
const SIGN_OUT_GLYPH = 59834;

function findProfile(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

const PLACEHOLDER_STYLE: ViewStyle = { height: h(90), borderRadius: 12, backgroundColor: '#E9E9E9' };
// The rider's card shows no ride or distance figures.
const noStats = () => ({ totalRides: '', distance: '' });
const openRiderProfile = () => void AppNavigator.push('/RiderProfileScreen');

const MenuTile = observer(function MenuTile({ tile, profile, redraw }: { tile: HubTile; profile: ProfileController; redraw: () => void }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const testID = `rider.account.${tile.id}`;
  const afterRecording = () => mounted.current && redraw();
  let onTap: () => void = () => undefined;
  let switchOn: boolean | null = null;
  let trailing: React.ReactNode = <MaterialIcon codePoint={CHEVRON} size={sp(11)} color={AppColors.ink} mirrorInRtl />;
  const tap = tile.tap;
  if (tap.kind === 'push') {
    onTap = () => void AppNavigator.pushNamed(tap.route);
  } else if (tap.kind === 'notifications') {
    onTap = () => void visitNotifications(() => profile.fetchUnreadCount());
    trailing = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <UnreadBadge count={profile.unreadCount} testID="rider.account.unread_badge" />
        {trailing}
      </View>
    );
  } else if (tap.kind === 'safety') {
    const on = effectiveSafetyCheck(profile.safetyCheckEnabled, profile.gender);
    switchOn = on;
    onTap = () => void profile.setSafetyCheck(!on);
  } else if (tap.kind === 'recording') {
    const allowed = recordingAllowed();
    switchOn = allowed;
    onTap = () => void setRecordingAllowed(!allowed, afterRecording);
  }
  if (switchOn !== null) trailing = <SwitchTrack on={switchOn} testID={`${testID}.switch`} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={switchOn === null ? 'button' : 'switch'}
      accessibilityState={switchOn === null ? undefined : { checked: switchOn }}
      aria-checked={switchOn ?? undefined}
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(12), paddingHorizontal: w(12), gap: w(12) }}>
      <View style={{ width: w(36), height: w(36), borderRadius: w(18), backgroundColor: '#E8F5EE', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon codePoint={tile.glyph} size={sp(18)} color={AppColors.darkBrandGreen} />
      </View>
      <View style={{ flex: 1 }}>
        <AppText style={appTextStyle({ family: 'Inter', weight: 600, size: sp(15), color: AppColors.ink })}>{t(tile.title)}</AppText>
        {tile.subtitle ? <AppText style={appTextStyle({ family: 'Inter', weight: 400, size: sp(12), color: '#5F5F5F' })}>{t(tile.subtitle)}</AppText> : null}
      </View>
      {trailing}
    </Pressable>
  );
});

export const AccountScreen = observer(function AccountScreen() {
  const { t } = useTranslation();
  const [profile] = useState(findProfile);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sections = riderAccountSections(isSessionRecordingOptedOut() !== null);
  const pull = usePullRefresh(() => profile.refreshProfileIfSignedIn());
  return (
    <View testID="rider.account.screen" style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(12), backgroundColor: AppColors.white }}>
        <AppText accessibilityRole="header" style={appTextStyle({ family: 'ZidadEdoDuvaDadi', weight: 600, size: sp(20), color: AppColors.ink })}>
          {t('user.bottom_nav.account')}
        </AppText>
      </View>
      <ScrollView
        contentContainerStyle={{ padding: w(16), gap: h(10), paddingBottom: h(96) }}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <HubProfileSection
          profile={profile}
          placeholderTestID="rider.account.profile_placeholder"
          placeholderStyle={PLACEHOLDER_STYLE}
          isCaptain={false}
          stats={noStats}
          onProfileTap={openRiderProfile}
        />
        {sections.map((section) => (
          <View key={section.title} style={{ gap: h(6) }}>
            <AppText style={appTextStyle({ family: 'Inter', weight: 700, size: sp(12), color: '#6B6B6B' })}>{t(section.title)}</AppText>
            <View style={{ backgroundColor: AppColors.white, borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0' }}>
              {section.tiles.map((tile, index) => (
                <View key={tile.id}>
                  {index > 0 ? <View style={{ height: 1, backgroundColor: '#EEEEEE', marginLeft: w(60) }} /> : null}
                  <MenuTile tile={tile} profile={profile} redraw={redraw} />
                </View>
              ))}
            </View>
          </View>
        ))}
        <Pressable
          testID="rider.account.sign_out"
          accessibilityRole="button"
          onPress={() =>
            void confirmSignOut({ title: 'user.account.sign_out_title', body: 'user.account.sign_out_body', cancel: 'user.account.sign_out_cancel', confirm: 'user.account.sign_out' })
          }
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: AppColors.white, borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0', paddingVertical: h(14) }}
        >
          <MaterialIcon codePoint={SIGN_OUT_GLYPH} size={sp(18)} color="#C62828" />
          <AppText style={appTextStyle({ family: 'Inter', weight: 700, size: sp(15), color: '#C62828' })}>{t('user.account.sign_out')}</AppText>
        </Pressable>
        <VersionFooter testID="rider.account.version" />
      </ScrollView>
    </View>
  );
});
