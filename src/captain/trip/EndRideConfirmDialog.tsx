/*
 * Asks the captain whether the ride should really end and hands the answer back as a promise.
 * askEndRide opens the dialog through Overlay and passes the overlay's close function into the
 * component; pressing a button sends true or false through it. The dialog only asks: ending the
 * ride, and deciding whether it may end, is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';

/**
 * Icon code points for MaterialIcon. CHECK is drawn twice, at size 18 beside the information text
 * and at 14 inside the green circle of the confirming button.
 */
const CHECK = 0xe876;
const CLOSE = 0xe5cd;

/**
 * Keeps no state and reports solely through close. The fare arrives as a finished text such as
 * "₹120.00" and is shown as it is; null removes the whole fare box, so no empty amount appears
 * when the fare is not known.
 */
export function EndRideConfirmDialog({ fareLine, close }: { fareLine: string | null; close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="end-ride-confirm">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.riding.end_ride_confirm_title')}
      </AppText>
      <AppText style={styles.subtitle}>{t('driver.riding.end_ride_confirm_subtitle')}</AppText>
      <View style={styles.info}>
        <MaterialIcon codePoint={CHECK} size={18} color="#0B5E2A" />
        <AppText style={styles.infoText}>{t('driver.riding.end_ride_confirm_info')}</AppText>
      </View>
      {fareLine !== null ? (
        <View style={styles.fare} testID="end-ride-confirm.fare">
          <AppText style={styles.fareLabel}>{t('driver.riding.end_ride_fare_label')}</AppText>
          <AppText style={styles.fareValue}>{fareLine}</AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="end-ride-confirm.no" style={[styles.button, styles.notYet]} onPress={() => close(false)}>
          <MaterialIcon codePoint={CLOSE} size={18} color="#C62828" />
          <AppText style={styles.notYetText}>{t('driver.riding.not_yet')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="end-ride-confirm.yes" style={[styles.button, styles.end]} onPress={() => close(true)}>
          <View style={styles.checkCircle}>
            <MaterialIcon codePoint={CHECK} size={14} color="#FFFFFF" />
          </View>
          <AppText style={styles.endText}>{t('driver.riding.end_ride')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True or false from the buttons; undefined when tapped away. */
export function askEndRide(fareLine: string | null): Promise<boolean | undefined> {
  // Because the barrier can be tapped, there is a third result besides the two buttons. Callers
  // must test for true: a check for false alone would take a dismissed dialog as consent.
  return Overlay.showDialog<boolean>((close) => <EndRideConfirmDialog fareLine={fareLine} close={close} />, { barrierDismissible: true });
}

/**
 * Both buttons have flex 1 and share the row equally, whatever the length of their translated
 * labels; minHeight lets them grow with a larger font.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 18, padding: 20, gap: 12, margin: 24 },
  title: { fontSize: 19, fontWeight: '700', color: AppColors.ink, textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#5C5C5C', textAlign: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#E3F5EA', borderRadius: 12, padding: 12 },
  infoText: { flex: 1, color: '#0B5E2A', fontSize: 14, fontWeight: '600' },
  fare: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#EEF8F1', borderRadius: 12, padding: 12 },
  fareLabel: { color: '#0B5E2A', fontSize: 14 },
  fareValue: { color: '#0B5E2A', fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
  notYet: { borderWidth: 1.5, borderColor: '#C62828', backgroundColor: '#FFFFFF' },
  notYetText: { color: '#C62828', fontSize: 15, fontWeight: '700' },
  end: { backgroundColor: '#1A1A1A' },
  checkCircle: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#1FA855', alignItems: 'center', justifyContent: 'center' },
  endText: { color: '#4ADE80', fontSize: 15, fontWeight: '700' },
});
