// The captain-connect page: the captain's service area, the captains' chat group, a call to
// support and what the group brings.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { PageProps } from '../../platform/navigation';
import { urlLauncher, type UrlScheme } from '../../platform/urlLauncher';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { AccountPageBar } from '@/account/AccountPageBar';
import { ProfileDriverController } from '../account/profileDriverController';

/** The operator's chat group for captains: a setting of the deployment. */
export const CAPTAIN_GROUP_INVITE_URL = 'https://chat.whatsapp.com/VantoCaptainsKolkata01';

const GREEN = '#1D9958';
const BENEFITS = [
  'driver.account.captain_connect.benefit_1',
  'driver.account.captain_connect.benefit_2',
  'driver.account.captain_connect.benefit_3',
  'driver.account.captain_connect.benefit_4',
] as const;

/** The area to show: `area`, else `city`, as text; null when neither is there. */
export function captainAreaText(profile: { get(key: string): unknown }): string | null {
  for (const key of ['area', 'city']) {
    const value = profile.get(key);
    if (value !== undefined && value !== null) return String(value);
  }
  return null;
}

/** True when the launcher opened the link; a throw counts as not opened. */
async function launch(url: string, scheme: UrlScheme): Promise<boolean> {
  try {
    return await urlLauncher.openExternal(url, [scheme]);
  } catch (error) {
    debugLog(`❌ launchUrl threw for scheme ${scheme}: ${String(error)}`);
    return false;
  }
}

const whiteIcon = (glyph: number) => <MaterialIcon codePoint={glyph} size={22} color={AppColors.white} />;

export async function openCaptainGroup(): Promise<void> {
  if (await launch(CAPTAIN_GROUP_INVITE_URL, 'https')) return;
  showWarningSnackbar(tr('driver.account.captain_connect.whatsapp_error_body', { url: CAPTAIN_GROUP_INVITE_URL }), {
    title: tr('driver.account.captain_connect.whatsapp_error_title'),
    durationMs: 6000,
    icon: whiteIcon(0xe002),
  });
}

export async function dialSupport(): Promise<void> {
  // The support line loads on use: the SOS screens share it.
  const line = await import('../../services/sos/sosCall');
  const configured = await line.configuredSupportPhone().catch(() => '');
  if (await launch(`tel:${line.sosSupportNumber(configured)}`, 'tel')) return;
  showWarningSnackbar(tr('driver.account.captain_connect.dial_error_body', { phone: line.supportPhoneNumber(configured) }), {
    title: tr('driver.account.captain_connect.dial_error_title'),
    durationMs: 6000,
    icon: whiteIcon(0xe0b4),
  });
}

const AreaLine = observer(function AreaLine({ profile }: { profile: ProfileDriverController | null }) {
  const { t } = useTranslation();
  const area = profile ? captainAreaText(profile.profile) : null;
  return (
    <AppText style={styles.area} testID="captain_connect.area">
      {area ?? t('driver.account.captain_connect.area_not_assigned')}
    </AppText>
  );
});

export function CaptainConnectScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const [profile] = useState(() => Locator.maybeFind(ProfileDriverController) ?? null);
  return (
    <View style={styles.page} testID="screen.captain_connect">
      <AccountPageBar title={t('driver.account.captain_connect_title')} testID="captain_connect.bar" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.subtitle}>{t('driver.account.captain_connect.subtitle')}</AppText>
        <View style={styles.card}>
          <View style={styles.row}>
            <MaterialIcon codePoint={0xe55f} size={22} color={GREEN} />
            <AppText style={styles.bold}>{t('driver.account.captain_connect.area_label')}</AppText>
          </View>
          <AreaLine profile={profile} />
        </View>
        <AppText style={styles.section} accessibilityRole="header">
          {t('driver.account.captain_connect.wa_section')}
        </AppText>
        <AppText style={styles.text}>{t('driver.account.captain_connect.wa_body')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void openCaptainGroup()} style={styles.whatsApp} testID="captain_connect.whatsapp">
          <MaterialIcon codePoint={0xe0b7} size={22} color={AppColors.white} />
          <AppText style={styles.whatsAppText}>{t('driver.account.captain_connect_whatsapp')}</AppText>
        </Pressable>
        <View style={styles.trouble}>
          <MaterialIcon codePoint={0xf0e2} size={20} color="#616161" />
          <AppText style={styles.grey}>{t('driver.account.captain_connect.trouble')}</AppText>
          <Pressable accessibilityRole="button" onPress={() => void dialSupport()} style={styles.contact} testID="captain_connect.contact">
            <AppText style={styles.contactText}>{t('driver.account.captain_connect.contact')}</AppText>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.section} accessibilityRole="header">
          {t('driver.account.captain_connect.benefits_header')}
        </AppText>
        {BENEFITS.map((key) => (
          <AppText key={key} style={styles.text}>{`• ${t(key)}`}</AppText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  body: { padding: 16, gap: 12 },
  subtitle: { fontSize: 14, color: '#616161' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontSize: 15, fontWeight: '700', color: '#212121' },
  area: { fontSize: 16, fontWeight: '600', color: '#146C3F' },
  section: { fontSize: 16, fontWeight: '700', color: '#212121', marginTop: 8 },
  text: { fontSize: 14, color: '#424242' },
  whatsApp: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 50, borderRadius: 25, backgroundColor: '#1E8449' },
  whatsAppText: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
  trouble: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4 },
  grey: { fontSize: 14, color: '#616161' },
  contact: { minHeight: 44, paddingHorizontal: 6, justifyContent: 'center' },
  contactText: { fontSize: 14, fontWeight: '700', color: '#146C3F' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
});
