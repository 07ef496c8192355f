/*
 * Puts the SOS question to the captain and returns the answer as a promise. askSosConfirmation
 * gives the dialog to Overlay, and the buttons answer through the close function it supplies.
 * Nothing is triggered from here; confirmSos acts on the result.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';

/**
 * Not exported, so the promise-returning function below is the one way to open it. It holds no
 * state, and each button closes it with its own boolean.
 */
function SosConfirmDialog({ close }: { close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="trip-sos-confirm">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.riding.sos_confirm_title')}
      </AppText>
      <AppText style={styles.body}>{t('driver.riding.sos_confirm_body')}</AppText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="trip-sos-confirm.no" style={styles.textButton} onPress={() => close(false)}>
          <AppText style={styles.noText}>{t('driver.riding.sos_confirm_no')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="trip-sos-confirm.yes" style={styles.yes} onPress={() => close(true)}>
          <AppText style={styles.yesText}>{t('driver.riding.sos_confirm_yes')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True on yes, false on no, undefined when dismissed. */
export function askSosConfirmation(): Promise<boolean | undefined> {
  // A tap outside closes the dialog without an answer. confirmSos compares with true, so that tap
  // changes no screen, just like a no.
  return Overlay.showDialog<boolean>((close) => <SosConfirmDialog close={close} />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, margin: 24 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  body: { fontSize: 14, color: '#4A4A4A' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  textButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  noText: { color: '#333333', fontSize: 15, fontWeight: '600' },
  yes: { minHeight: 44, paddingHorizontal: 16, borderRadius: 10, backgroundColor: '#C62828', justifyContent: 'center' },
  yesText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
