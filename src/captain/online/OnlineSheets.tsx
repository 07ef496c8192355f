// The sheets and snackbars of going online and offline, shown over the current screen.
import React, { createElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { hasAppSettingsPage } from '../../platform/appSettings';
import { permissionsPort } from '../../platform/permissions';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, formatIndianAmount, MaterialIcon, showAppSnackbar, SnackbarColors } from '../../ui-kit';
import { OpenSettingsAction } from '../../services/permissions/OpenSettingsAction';
import type { PresenterReadiness } from '../readiness/presenterReadiness';
import { showBatteryGuideIfNeeded } from './batteryGuide';
import type { NoticeTone, OnlineNotice, OnlineScreen } from './onlineGates';
import { shiftFiguresOf } from './shiftSummary';

export const GREEN = '#147A45';
const TONES: Readonly<Record<NoticeTone, string>> = {
  default: '#323232',
  warning: SnackbarColors.warning,
  deepWarning: '#8C2A00',
  success: SnackbarColors.success,
  error: SnackbarColors.error,
};

function openSettings(): void {
  void permissionsPort.current.openAppSettings().catch((error: unknown) => debugLog(`[Permissions] settings: ${String(error)}`));
}

export function showOnlineNotice(notice: OnlineNotice): void {
  showAppSnackbar({
    title: '',
    message: notice.text,
    backgroundColor: TONES[notice.tone],
    durationMs: notice.durationMs,
    // No settings button where there is no app settings page to open (a browser).
    action: notice.settingsAction && hasAppSettingsPage() ? createElement(OpenSettingsAction, { label: tr('driver.home.perm_settings'), onPress: openSettings }) : undefined,
    testID: `snackbar.online.${notice.tone}`,
  });
}

function BackgroundRationale({ close }: { close: (answer: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="bg-location-rationale">
      <View style={styles.centre}>
        <MaterialIcon codePoint={0xe55c} size={40} color={GREEN} />
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {t('common.permission.bg_rationale_title')}
      </AppText>
      <AppText style={styles.body}>{t('common.permission.bg_rationale_body')}</AppText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.button, styles.outlined]} testID="bg-location-rationale.not-now">
          <AppText style={styles.outlinedLabel}>{t('common.permission.bg_rationale_not_now')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, styles.filled]} testID="bg-location-rationale.continue">
          <AppText style={styles.filledLabel}>{t('common.permission.bg_rationale_continue')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

function ShiftSummaryTile({ value, label, icon, color, circle }: { value: string; label: string; icon: number; color: string; circle: string }) {
  return (
    <View style={styles.tile}>
      <View style={[styles.tileCircle, { backgroundColor: circle }]}>
        <MaterialIcon codePoint={icon} size={20} color={color} />
      </View>
      <AppText style={styles.tileValue}>{value}</AppText>
      <AppText style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </View>
  );
}

export function ShiftSummarySheet({ today, close }: { today: Readonly<Record<string, unknown>>; close: () => void }) {
  const { t } = useTranslation();
  const figures = shiftFiguresOf(today);
  return (
    <View style={styles.sheet} testID="shift-summary">
      <View style={styles.handle} />
      <View style={[styles.centre, styles.badge]}>
        <MaterialIcon codePoint={0xe86c} size={32} color={AppColors.white} />
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.home.shift_summary_title')}
      </AppText>
      <View style={styles.row}>
        <ShiftSummaryTile value={String(figures.rides)} label={t('driver.home.shift_summary_rides')} icon={0xe531} color={GREEN} circle="#E3F5EA" />
        <ShiftSummaryTile
          value={`₹${formatIndianAmount(figures.earnings, 0)}`}
          label={t('driver.home.shift_summary_earnings')}
          icon={0xe227}
          color="#1565C0"
          circle="#E3EEFB"
        />
        <ShiftSummaryTile value={figures.ridingTime} label={t('driver.home.shift_summary_riding_time')} icon={0xe192} color="#B33C00" circle="#FDEBDD" />
      </View>
      <Pressable accessibilityRole="button" onPress={close} style={[styles.button, styles.filled, styles.full]} testID="shift-summary.close">
        <AppText style={styles.filledLabel}>{t('driver.home.shift_summary_close')}</AppText>
      </Pressable>
    </View>
  );
}

/** The screen side of the gates: sheets through the overlay, notices as snackbars. */
export function onlineScreenFor(
  isMounted: () => boolean,
  showRideAlertsSheet: (readiness: PresenterReadiness, stillOffline: boolean) => Promise<void>,
): OnlineScreen {
  return {
    isMounted,
    notify: showOnlineNotice,
    translate: (key) => tr(key),
    showBackgroundLocationRationale: () => Overlay.showSheet<boolean>((close) => <BackgroundRationale close={close} />),
    showBatteryGuide: showBatteryGuideIfNeeded,
    showRideAlertsSheet,
    showShiftSummary(today) {
      void Overlay.showSheet<void>((close) => <ShiftSummarySheet today={today} close={() => close()} />);
    },
  };
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D4D1' },
  centre: { alignSelf: 'center' },
  badge: { width: 56, height: 56, borderRadius: 28, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink, textAlign: 'center' },
  body: { fontSize: 14, color: AppColors.bodyGrey, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  full: { flex: 0, alignSelf: 'stretch' },
  outlined: { borderWidth: 1, borderColor: GREEN },
  outlinedLabel: { fontSize: 15, fontWeight: '700', color: GREEN },
  filled: { backgroundColor: GREEN },
  filledLabel: { fontSize: 15, fontWeight: '700', color: AppColors.white },
  tile: { flex: 1, alignItems: 'center', gap: 6, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: '#E4E6E5', backgroundColor: AppColors.white },
  tileCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  tileLabel: { fontSize: 12, color: AppColors.mutedGrey, textAlign: 'center' },
});
