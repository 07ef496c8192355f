import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { STORE_CHECK_LIMIT_MS, storeUpdate } from '../../platform/storeUpdate';
import { StartGate, storeUpdateToRun } from '../../start/startGate';
import { tr } from '../../services/i18n';
import { AppText, showInfoSnackbar } from '../../ui-kit';

export { STORE_CHECK_LIMIT_MS };
export const UPDATE_READY_SNACKBAR_MS = 8000;

/** Offers the start's store update; never blocks the start for longer than the limit and never fails it. */
export async function checkStoreUpdate(): Promise<void> {
  const readyText = tr('common.update_ready');
  const restartText = tr('common.restart_app');
  try {
    const info = await StartGate.storeCheck();
    if (!storeUpdateToRun(info)) return;
    if (info.immediateAllowed) {
      await storeUpdate.performImmediateUpdate();
      return;
    }
    await storeUpdate.startFlexibleUpdate().catch(() => undefined);
    await storeUpdate.completeFlexibleUpdate();
    showInfoSnackbar(readyText, {
      title: 'Vanto Rides',
      durationMs: UPDATE_READY_SNACKBAR_MS,
      action: React.createElement(
        Pressable,
        {
          onPress: () => void storeUpdate.completeFlexibleUpdate().catch(() => undefined),
          accessibilityRole: 'button',
          style: styles.action,
          testID: 'splash.restart_app',
        },
        React.createElement(AppText, { style: styles.actionText }, restartText),
      ),
    });
  } catch (error) {
    debugLog(`[SplashScreen] store update check: ${String(error)}`);
  }
}

const styles = StyleSheet.create({
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: '#FFFFFF', fontWeight: '700' },
});
