// The ride-alerts sheet: every readiness check with a button to its system setting.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/debugLog';
import { MissingPluginException } from '../../platform/methodChannel';
import { Overlay } from '../../platform/overlay';
import { isTranslationKey, useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { logRideOfferNativeFailure, RideOfferChannel } from '../offers/rideOfferChannel';
import { failingReadinessChecks, readinessKeyPart, refreshPresenterReadiness, type PresenterReadiness } from './presenterReadiness';

const GREEN = '#147A45';
const RED = '#B00610';
const AMBER = '#8F5B00';

/** Opens the setting behind a check; `battery` opens the battery guide instead of the native page. */
export type OpenReadinessSetting = (name: string) => Promise<void>;

export const openReadinessSettingNative: OpenReadinessSetting = async (name) => {
  if (name === 'battery') {
    const { showBatteryGuideIfNeeded } = await import('../online/batteryGuide');
    await showBatteryGuideIfNeeded();
    return;
  }
  try {
    await RideOfferChannel.openSetting(name);
  } catch (error) {
    if (!(error instanceof MissingPluginException)) logRideOfferNativeFailure('open_setting', error);
  }
};

interface SheetProps {
  readiness: PresenterReadiness;
  stillOffline: boolean;
  close: () => void;
  openSetting: OpenReadinessSetting;
}

export const RideAlertsSheet = observer(function RideAlertsSheet({ readiness: given, stillOffline, close, openSetting }: SheetProps) {
  const { t } = useTranslation();
  const [readiness, setReadiness] = useState(given);
  const [fixing, setFixing] = useState<string | null>(null);
  const open = useRef(true);
  const fixingNow = useRef<string | null>(null);
  useEffect(() => {
    const stop = observeAppLifecycle((state) => {
      if (state !== 'resumed') return;
      void refreshPresenterReadiness().then((next) => {
        if (open.current) setReadiness(next);
      });
    });
    return () => {
      open.current = false;
      stop();
    };
  }, []);
  const fixCheck = async (name: string) => {
    if (fixingNow.current !== null) return;
    fixingNow.current = name;
    setFixing(name);
    try {
      await openSetting(name);
    } catch (error) {
      debugLog(`⚠️ readiness setting ${name}: ${String(error)}`);
    }
    const next = await refreshPresenterReadiness();
    fixingNow.current = null;
    if (!open.current) return;
    setReadiness(next);
    setFixing(null);
  };
  const text = (key: string) => (isTranslationKey(key) ? t(key) : key);
  const allSet = failingReadinessChecks(readiness).length === 0;
  const headColor = allSet ? GREEN : readiness.hasCriticalGap ? RED : AMBER;
  return (
    <View style={styles.sheet} testID="ride-alerts-sheet">
      <View style={styles.handle} />
      {stillOffline ? (
        <View style={styles.offlineBanner} testID="ride-alerts-sheet.still-offline">
          <MaterialIcon codePoint={0xe002} size={18} color={AMBER} />
          <AppText style={styles.offlineText}>{t('driver.ride_alerts.still_offline')}</AppText>
        </View>
      ) : null}
      <View style={styles.header}>
        <View style={[styles.circle, { backgroundColor: allSet ? '#E3F5EA' : readiness.hasCriticalGap ? '#FDE3E4' : '#FFF1D6' }]}>
          <MaterialIcon codePoint={allSet ? 0xe86c : 0xe002} size={24} color={headColor} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {t('driver.ride_alerts.sheet_title')}
        </AppText>
      </View>
      <AppText style={styles.subtitle}>{allSet ? t('driver.ride_alerts.sheet_all_set') : t('driver.ride_alerts.sheet_subtitle')}</AppText>
      <View style={styles.note}>
        <MaterialIcon codePoint={0xe855} size={18} color={AppColors.mutedGrey} />
        <AppText style={styles.noteText}>{t('driver.ride_alerts.alarm_note')}</AppText>
      </View>
      {readiness.checks.map((check) => {
        const part = readinessKeyPart(check.name);
        const title = text(`driver.ride_alerts.item_${part}_title`);
        if (check.ok) {
          return (
            <View key={check.name} style={styles.item} testID={`ride-alerts-item-${check.name}`}>
              <MaterialIcon codePoint={0xe86c} size={22} color={GREEN} />
              <AppText style={styles.itemTitle}>{title}</AppText>
              <AppText style={styles.ok}>{t('driver.ride_alerts.item_ok')}</AppText>
            </View>
          );
        }
        return (
          <View key={check.name} style={styles.item} testID={`ride-alerts-item-${check.name}`}>
            <View style={[styles.dot, { backgroundColor: check.critical ? RED : AMBER }]}>
              <MaterialIcon codePoint={check.critical ? 0xe000 : 0xe88e} size={14} color={AppColors.white} />
            </View>
            <View style={styles.itemText}>
              <AppText style={[styles.itemTitle, styles.bold]}>{title}</AppText>
              <AppText style={styles.itemBody}>{text(`driver.ride_alerts.item_${part}_body`)}</AppText>
            </View>
            {fixing === check.name ? (
              <ActivityIndicator size="small" color={GREEN} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: fixing !== null }}
                disabled={fixing !== null}
                onPress={() => void fixCheck(check.name)}
                style={styles.fix}
                testID={`ride-alerts-fix-${check.name}`}
              >
                <AppText style={styles.fixLabel}>{t('driver.ride_alerts.fix_button')}</AppText>
              </Pressable>
            )}
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={[styles.bottom, allSet ? styles.filled : styles.outlined]}
        testID="ride-alerts-sheet.close"
      >
        <AppText style={allSet ? styles.filledLabel : styles.outlinedLabel}>
          {allSet ? t('driver.ride_alerts.sheet_done') : t('driver.ride_alerts.not_now')}
        </AppText>
      </Pressable>
    </View>
  );
});

export async function showRideAlertsSheet(readiness: PresenterReadiness, stillOffline = false, openSetting: OpenReadinessSetting = openReadinessSettingNative): Promise<void> {
  await Overlay.showSheet<void>((close) => <RideAlertsSheet readiness={readiness} stillOffline={stillOffline} close={() => close()} openSetting={openSetting} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D4D1' },
  offlineBanner: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 10, borderRadius: 10, borderWidth: 1, borderColor: AMBER, backgroundColor: '#FFF6E3' },
  offlineText: { flex: 1, fontWeight: '700', color: '#5A3A00' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 14, color: AppColors.bodyGrey },
  note: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, backgroundColor: '#F2F3F2' },
  noteText: { flex: 1, fontSize: 13, color: AppColors.bodyGrey },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  itemText: { flex: 1 },
  itemTitle: { flex: 1, fontSize: 14, color: AppColors.ink },
  bold: { fontWeight: '700' },
  itemBody: { fontSize: 13, color: AppColors.mutedGrey },
  ok: { fontWeight: '700', color: GREEN },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fix: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  fixLabel: { fontWeight: '700', color: GREEN },
  bottom: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: GREEN },
  filledLabel: { fontWeight: '700', color: AppColors.white },
  outlined: { borderWidth: 1, borderColor: GREEN },
  outlinedLabel: { fontWeight: '700', color: GREEN },
});
