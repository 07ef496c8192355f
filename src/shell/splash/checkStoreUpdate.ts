import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { STORE_CHECK_LIMIT_MS, storeUpdate } from '../../platform/storeUpdate';
import { tr } from '../../services/i18n';
import { AppText, showInfoSnackbar } from '../../ui-kit';
import { withinTime } from '../../platform/withinTime';

export { STORE_CHECK_LIMIT_MS };
export const UPDATE_READY_SNACKBAR_MS = 8000;

/** Offers a store update; never blocks the start for longer than the limit and never fails it. */
export async function checkStoreUpdate(): Promise<void> {
  const readyText = tr('common.update_ready');
  const restartText = tr('common.restart_app');
  try {
    const info = await withinTime(storeUpdate.checkForUpdate(), STORE_CHECK_LIMIT_MS);
    if (info === 'timeout' || !info.updateAvailable) return;
    if (info.immediateAllowed) {
      await storeUpdate.performImmediateUpdate();
      return;
    }
    if (!info.flexibleAllowed) return;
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
