/*
 * Tells the captain that the camera was refused and opens the app's settings page if they ask for
 * it. The dialog component only reports a choice through `close`, and the exported function waits
 * for that boolean and acts on it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openAppSettingsPage } from '../../platform/appSettings';
import { debugLog } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';

/**
 * Calls `close(true)` for settings and `close(false)` for cancel. Opening the settings page is
 * left to the caller, so nothing here waits or can fail.
 */
function CameraDeniedDialog({ close }: { close: (settings: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="proof-camera-denied">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.verify_otp.goods_proof_camera_denied')}
      </AppText>
      <AppText style={styles.body}>{t('driver.verify_otp.goods_proof_camera_denied_body')}</AppText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="proof-camera-denied.cancel" style={styles.button} onPress={() => close(false)}>
          <AppText style={styles.buttonText}>{t('driver.common.cancel')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="proof-camera-denied.settings" style={styles.button} onPress={() => close(true)}>
          <AppText style={styles.buttonText}>{t('driver.common.settings')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The camera was refused: say so and offer the app's page in the system settings. */
export function showCameraDeniedDialog(): void {
  // Returns at once, so callers cannot wait for the choice. The `catch` comes after the `then`, so
  // it covers both a dialog that fails to show and a settings page that fails to open. Either one
  // ends in the debug log.
  void Overlay.showDialog<boolean>((close) => <CameraDeniedDialog close={close} />)
    .then(async (settings) => {
      // Strictly `true`: any other result, such as the `false` from cancel, opens nothing.
      if (settings === true) await openAppSettingsPage();
    })
    .catch((error: unknown) => debugLog(`⚠️ camera dialog: ${String(error)}`));
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, margin: 24 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  body: { fontSize: 14, color: '#4A4A4A' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  buttonText: { color: '#0B6B3A', fontSize: 15, fontWeight: '700' },
});
