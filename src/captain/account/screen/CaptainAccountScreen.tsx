// The captain's account tab: profile card, two money figures, the tile sections, sign-out, version.
import { observer } from 'mobx-react-lite';
import React, { useReducer, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View, type ColorValue, type ViewStyle } from 'react-native';

import { AppNavigator } from '../../../platform/navigation';
import { useMounted } from '../../../platform/useMounted';
import { languageCodeOf, useTranslation } from '../../../services/i18n';
import { AppColors, AppText, MaterialIcon, appTextStyle, formatRupees, h, sp, w } from '../../../ui-kit';
import { SettingsTile } from '../../../ui-kit/profile/SettingsTile';
import { TileDivider } from '../../../ui-kit/profile/TileDivider';
import { confirmSignOut, recordingAllowed, setRecordingAllowed, UnreadBadge, VersionFooter, visitNotifications } from '../../../pages/accountHub/hubParts';
import { isSessionRecordingOptedOut } from '../../../services/storage/accessors';
import { SubscriptionAccountTile } from '../../subscription/SubscriptionAccountTile';
import { findProfileDriverController, type ProfileDriverController } from '../profileDriverController';
import { HubProfileSection } from '../../../pages/accountHub/HubProfileSection';
import { SwitchTrack } from '../../../pages/accountHub/HubSwitch';
import { captainAccountSections, type HubTile } from './captainAccountTiles';
import { openRideServicesSheet } from './RideServicesSheet';
import { usePullRefresh } from '../../../ui-kit/hooks/usePullRefresh';

const CHEVRON = 0xee8c;
const SIGN_OUT_GLYPH = 59834;
const TILE_SPACING = { paddingVertical: h(10), paddingRight: w(12) };
const ROW_STYLE: ViewStyle = { ...TILE_SPACING, flexDirection: 'row', alignItems: 'center', gap: w(14), paddingLeft: w(14) };

function LeadingCircle({ glyph }: { glyph: number }) {
  return (
    <View style={{ width: w(36), height: w(36), borderRadius: w(18), backgroundColor: '#E8F5EE', alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcon codePoint={glyph} size={sp(18)} color={AppColors.darkBrandGreen} />
    </View>
  );
}

function openPaywall(): void {
  void import('../../subscription/openSubscriptionPaywall').then((m) => m.openSubscriptionPaywall());
}

async function openBatteryGuide(): Promise<void> {
  const { showBatteryGuideIfNeeded } = await import('../../online/batteryGuide');
  await showBatteryGuideIfNeeded();
}

const PLACEHOLDER_STYLE: ViewStyle = { height: h(120), borderRadius: 12, backgroundColor: '#ECECEC' };
const captainStats = (profile: ProfileDriverController) => ({ totalRides: String(profile.completedRides), distance: profile.distanceTravelled.toFixed(1) });
const openCaptainProfile = () => void AppNavigator.push('/CaptainProfileScreen');

function StatCard(props: { label: string; value: string; valueColor?: string; subtitle?: string; glyph: number; onTap: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: 12, borderWidth: 1, borderColor: '#E4E4E4', padding: w(12) }}
    >
      <View style={{ flex: 1 }}>
        <AppText numberOfLines={1} adjustsFontSizeToFit style={appTextStyle({ family: 'Inter', weight: 500, size: sp(12), color: '#4A4A4A' })}>
          {props.label}
        </AppText>
        <AppText testID={`${props.testID}.value`} numberOfLines={1} ellipsizeMode="tail" style={appTextStyle({ family: 'Inter', weight: 700, size: sp(17), color: props.valueColor ?? AppColors.black })}>
          {props.value}
        </AppText>
        {props.subtitle ? <AppText style={appTextStyle({ family: 'Inter', weight: 400, size: sp(11), color: '#6B6B6B' })}>{props.subtitle}</AppText> : null}
      </View>
      <View style={{ width: w(34), height: w(34), borderRadius: w(17), backgroundColor: AppColors.darkBrandGreen, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon codePoint={props.glyph} size={sp(18)} color={AppColors.white} />
      </View>
    </Pressable>
  );
}

const MoneyCards = observer(function MoneyCards({ profile }: { profile: ProfileDriverController }) {
  const { t } = useTranslation();
  return (
    <View style={{ flexDirection: 'row', gap: w(10) }}>
      <StatCard
        testID="captain.account.wallet"
        label={t('driver.account.wallet_label')}
        value={formatRupees(profile.walletBalance)}
        valueColor={profile.walletBalance < 0 ? '#C62828' : undefined}
        glyph={59472}
        onTap={() => void AppNavigator.push('/WalletScreen')}
      />
      <StatCard
        testID="captain.account.cash_earnings"
        label={t('driver.account.cash_earnings_label')}
        value={formatRupees(profile.totalEarning)}
        subtitle={t('driver.account.cash_earnings_subtitle')}
        glyph={58091}
        onTap={() => void AppNavigator.push('/EarningsScreen')}
      />
    </View>
  );
});

const NotificationTrailing = observer(function NotificationTrailing({ profile }: { profile: ProfileDriverController }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <UnreadBadge count={profile.unreadCount} testID="captain.account.unread_badge" />
      <MaterialIcon codePoint={CHEVRON} size={sp(11)} color={AppColors.ink} mirrorInRtl />
    </View>
  );
});

function Tile({ tile, profile, redraw }: { tile: HubTile; profile: ProfileDriverController; redraw: () => void }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const testID = `captain.account.tile.${tile.id}`;
  if (tile.tap.kind === 'subscription') return <SubscriptionAccountTile onOpenPaywall={openPaywall} />;
  const icon = (tint: ColorValue, size: number) => <MaterialIcon codePoint={tile.glyph} size={size} color={tint} />;
  const afterRecording = () => mounted.current && redraw();
  let onTap: () => void;
  switch (tile.tap.kind) {
    case 'push': {
      const { route, args } = tile.tap;
      onTap = () => void AppNavigator.pushNamed(route, args);
      break;
    }
    case 'notifications':
      // Its own row, not the kit's tile: the kit names a tile by its title only, and the badge is part of what it reads.
      return (
        <Pressable testID={testID} accessibilityRole="button" onPress={() => void visitNotifications(() => profile.fetchUnreadCount())} style={ROW_STYLE}>
          <LeadingCircle glyph={tile.glyph} />
          <AppText style={[appTextStyle({ family: 'Inter', weight: 500, size: sp(17), color: '#3E3838' }), { flex: 1 }]}>{t(tile.title)}</AppText>
          <NotificationTrailing profile={profile} />
        </Pressable>
      );
    case 'battery':
      onTap = () => void openBatteryGuide();
      break;
    case 'rideServices':
      onTap = () => void openRideServicesSheet(profile);
      break;
    case 'recording': {
      const allowed = recordingAllowed();
      return (
        <Pressable
          testID={testID}
          accessibilityRole="switch"
          accessibilityState={{ checked: allowed }}
          aria-checked={allowed}
          onPress={() => void setRecordingAllowed(!allowed, afterRecording)}
          style={ROW_STYLE}
        >
          <LeadingCircle glyph={tile.glyph} />
          <View style={{ flex: 1 }}>
            <AppText style={appTextStyle({ family: 'Inter', weight: 500, size: sp(17), color: '#3E3838' })}>{t(tile.title)}</AppText>
            {tile.subtitle ? <AppText style={appTextStyle({ family: 'Inter', weight: 400, size: sp(12), color: '#5F5F5F' })}>{t(tile.subtitle)}</AppText> : null}
          </View>
          <SwitchTrack on={allowed} testID={`${testID}.switch`} />
        </Pressable>
      );
    }
    default:
      return null;
  }
  return (
    <SettingsTile
      testID={testID}
      label={t(tile.title)}
      value={tile.subtitle ? t(tile.subtitle) : undefined}
      mutedValue
      chevron
      spacing={TILE_SPACING}
      leadingIcon={icon}
      onTap={onTap}
    />
  );
}

export const CaptainAccountScreen = observer(function CaptainAccountScreen() {
  const { t } = useTranslation();
  const [profile] = useState(findProfileDriverController);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sections = captainAccountSections(isSessionRecordingOptedOut() !== null);
  const spacing = languageCodeOf() === 'en' ? 0.5 : 0;
  const pull = usePullRefresh(() => profile.refreshIfSignedIn());
  return (
    <View testID="captain.account.screen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}>
        <AppText accessibilityRole="header" style={appTextStyle({ family: 'Petrosemi', weight: 600, size: sp(22), color: AppColors.ink })}>
          {t('driver.account.screen_title')}
        </AppText>
      </View>
      <ScrollView
        contentContainerStyle={{ padding: w(16), gap: h(12), paddingBottom: h(32) }}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <HubProfileSection
          profile={profile}
          placeholderTestID="captain.account.profile_placeholder"
          placeholderStyle={PLACEHOLDER_STYLE}
          isCaptain
          stats={captainStats}
          onProfileTap={openCaptainProfile}
        />
        <MoneyCards profile={profile} />
        <TileDivider />
        {sections.map((section) => (
          <View key={section.title} testID={`captain.account.section.${section.title}`}>
            <AppText style={[appTextStyle({ family: 'Inter', weight: 700, size: sp(13), color: '#7A7A7A' }), { letterSpacing: spacing }]}>{t(section.title)}</AppText>
            {section.tiles.map((tile, index) => (
              <View key={tile.id}>
                <Tile tile={tile} profile={profile} redraw={redraw} />
                {index < section.tiles.length - 1 || tile.id === 'ride_services' ? <TileDivider /> : null}
              </View>
            ))}
          </View>
        ))}
        <View style={{ height: 1, backgroundColor: '#EEEEEE' }} />
        <SettingsTile
          testID="captain.account.sign_out"
          label={t('driver.account.sign_out')}
          labelColor={AppColors.destructiveRed}
          chevron={false}
          spacing={TILE_SPACING}
          leadingIcon={(tint, size) => <MaterialIcon codePoint={SIGN_OUT_GLYPH} size={size} color={tint} />}
          onTap={() =>
            void confirmSignOut({ title: 'driver.account.sign_out_title', body: 'driver.account.sign_out_body', cancel: 'driver.common.cancel', confirm: 'driver.account.sign_out' })
          }
        />
        <VersionFooter testID="captain.account.version" />
      </ScrollView>
    </View>
  );
});
