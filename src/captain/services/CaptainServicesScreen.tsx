// The captain's services tab: what each kind of service offers, and the way to the plan page.
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, appTextStyle, sp, w } from '../../ui-kit';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { DRIVER_NAV_TAG } from '../shell/driverNavTag';

type Key = TranslationKey & `driver.services.landing_screen.${string}`;

interface Feature {
  glyph: number;
  title: Key;
  lines: Key[];
}

interface ServiceSection {
  title: Key;
  /** The vehicle, drawn from the icon font until pictures ship. */
  glyph: number;
  body: Key;
  features: Feature[];
}

const K = (k: string) => `driver.services.landing_screen.${k}` as Key;
const RIDE = 59387;
const TIP = 59290;
const POINT = 59500;

export const SERVICE_SECTIONS: readonly ServiceSection[] = [
  { title: K('category_1'), glyph: 60190, body: K('category_1_body'), features: [
    { glyph: RIDE, title: K('feature_ride_type'), lines: [K('category_1_bullet_1'), K('category_1_bullet_2')] },
    { glyph: TIP, title: K('earning_tip_1'), lines: [K('earning_tip_1_body')] },
    { glyph: POINT, title: K('point_1'), lines: [K('point_1_bullet_1')] },
  ] },
  { title: K('category_2'), glyph: 60190, body: K('category_2_body'), features: [
    { glyph: 62003, title: K('feature_groups'), lines: [K('category_2_bullet_1'), K('category_2_bullet_2')] },
    { glyph: TIP, title: K('earning_tip_2'), lines: [K('earning_tip_2_body')] },
    { glyph: POINT, title: K('point_3'), lines: [K('point_3_bullet_1')] },
  ] },
  { title: K('category_3'), glyph: 58712, body: K('category_3_body'), features: [
    { glyph: 57721, title: K('feature_cargo'), lines: [K('category_3_bullet_1'), K('category_3_bullet_2')] },
    { glyph: TIP, title: K('earning_tip_3'), lines: [K('earning_tip_3_body')] },
    { glyph: POINT, title: K('point_4'), lines: [K('point_4_bullet_1')] },
  ] },
  { title: K('category_4'), glyph: 58712, body: K('category_4_body'), features: [
    { glyph: 60363, title: K('feature_mixed'), lines: [K('category_4_bullet_1'), K('category_4_bullet_2')] },
    { glyph: TIP, title: K('earning_tip_4'), lines: [K('earning_tip_4_body')] },
  ] },
];

const BADGES: readonly { glyph: number; label: Key }[] = [
  { glyph: 61283, label: K('badge_fare') },
  { glyph: 59311, label: K('badge_plan') },
  { glyph: 59553, label: K('badge_payment') },
];

const DARK_GREEN = '#0A5C34';
const GREY_LINE = '#E0E0E0';
const zidad = (size: number, color: string) => appTextStyle({ family: 'ZidadEdoDuvaDadi', weight: 600, size: sp(size), color });

/** Back on this tab shows the home tab; no page is closed. */
export function backToHomeTab(): void {
  Locator.maybeFind(BottomNavController, DRIVER_NAV_TAG)?.select(0);
}

function openSubscription(): void {
  Haptics.lightImpact();
  void AppNavigator.push('/SubscriptionScreen');
}

export function CaptainServicesScreen() {
  const { t } = useTranslation();
  return (
    <View testID="captain.services.screen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: GREY_LINE, minHeight: 56 }}>
        <Pressable testID="captain.services.back" accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={backToHomeTab} style={{ padding: 12 }}>
          <MaterialIcon codePoint={58820} size={24} color={AppColors.black} mirrorInRtl />
        </Pressable>
        <AppText accessibilityRole="header" style={zidad(18, AppColors.ink)}>
          {t('driver.services.landing_screen.title')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={{ padding: w(16), gap: 20, paddingBottom: 32 }}>
        <View style={{ flexDirection: 'row', borderWidth: 1, borderColor: GREY_LINE, borderRadius: 12 }}>
          {BADGES.map((badge, i) => (
            <View key={badge.label} style={{ flex: 1, alignItems: 'center', padding: 10, gap: 6, borderLeftWidth: i === 0 ? 0 : 1, borderLeftColor: GREY_LINE }}>
              <MaterialIcon codePoint={badge.glyph} size={sp(22)} color={AppColors.brandGreen} />
              <AppText style={[appTextStyle({ family: 'Inter', weight: 600, size: sp(12), color: DARK_GREEN }), { textAlign: 'center' }]}>{t(badge.label)}</AppText>
            </View>
          ))}
        </View>
        {SERVICE_SECTIONS.map((section) => (
          <View key={section.title} style={{ gap: 10 }} testID={`captain.services.section.${section.title}`}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <View style={{ flex: 1, height: 1, backgroundColor: GREY_LINE }} />
              <AppText accessibilityRole="header" style={zidad(16, AppColors.ink)}>{t(section.title)}</AppText>
              <View style={{ flex: 1, height: 1, backgroundColor: GREY_LINE }} />
            </View>
            <View style={{ alignItems: 'center', paddingVertical: 8, backgroundColor: '#F4FAF6', borderRadius: 12 }}>
              <MaterialIcon codePoint={section.glyph} size={sp(72)} color={AppColors.brandGreen} />
            </View>
            <AppText style={appTextStyle({ family: 'Inter', weight: 400, size: sp(14), lineHeight: 1.4, color: '#3A3A3A' })}>{t(section.body)}</AppText>
            {section.features.map((feature) => (
              <View key={feature.title} style={{ flexDirection: 'row', gap: 10 }}>
                <MaterialIcon codePoint={feature.glyph} size={sp(20)} color={AppColors.brandGreen} />
                <View style={{ flex: 1, gap: 2 }}>
                  <AppText style={appTextStyle({ family: 'Inter', weight: 600, size: sp(14), color: AppColors.black })}>{t(feature.title)}</AppText>
                  {feature.lines.map((line) => (
                    <AppText key={line} style={appTextStyle({ family: 'Inter', weight: 400, size: sp(13), lineHeight: 1.4, color: '#3A3A3A' })}>{t(line)}</AppText>
                  ))}
                </View>
              </View>
            ))}
          </View>
        ))}
        <Pressable
          testID="captain.services.subscription"
          accessibilityRole="button"
          onPress={openSubscription}
          style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, backgroundColor: DARK_GREEN, borderRadius: 24, paddingVertical: 14 }}
        >
          <MaterialIcon codePoint={59311} size={sp(18)} color={AppColors.white} />
          <AppText style={appTextStyle({ family: 'Inter', weight: 700, size: sp(15), color: AppColors.white })}>{t('driver.services.landing_screen.view_subscription_cta')}</AppText>
        </Pressable>
        <View style={{ flexDirection: 'row', gap: 10, padding: 14, borderRadius: 12, backgroundColor: '#F1FAF4', borderWidth: 1, borderColor: '#BFE5CF' }}>
          <MaterialIcon codePoint={59957} size={sp(20)} color={AppColors.brandGreen} />
          <AppText style={[appTextStyle({ family: 'Inter', weight: 500, size: sp(13), lineHeight: 1.4, color: DARK_GREEN }), { flex: 1 }]}>{t('driver.services.landing_screen.ending')}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}
