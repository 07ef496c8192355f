import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { reloadApp } from '../platform/appReload';
import { debugLog } from '../platform/debugLog';
import { useTranslation } from '../services/i18n/useTranslation';
import { AppButton } from '../ui-kit/button/AppButton';
import { AppColors } from '../ui-kit/styles/colors';
import { appTextStyle } from '../ui-kit/styles/textStyles';
import { AppText } from '../ui-kit/text/AppText';

/** Said instead of a held screen when the start cannot go on; its button starts the app again. */
export function StartFailedScreen() {
  const { t } = useTranslation();
  const [retrying, setRetrying] = useState(false);
  const [metrics] = useState(initialSafeAreaMetrics);
  const onRetry = useCallback(() => {
    setRetrying(true);
    reloadApp().catch((error: unknown) => {
      debugLog(`[FirstRoot] reload failed: ${String(error)}`);
      setRetrying(false);
    });
  }, []);
  // Its own provider: it may stand in for the whole tree, the first screen's provider included.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView style={styles.page} testID="start.failed">
        <View style={styles.content}>
          <AppText style={[appTextStyle({ size: 18, weight: 700, color: AppColors.ink }), styles.centre]} testID="start.failed.title">
            {t('common.start_failed_title')}
          </AppText>
          <View style={styles.gap} />
          <AppText style={[appTextStyle({ size: 14, weight: 400, color: AppColors.bodyGrey }), styles.centre]}>
            {t('common.start_failed_body')}
          </AppText>
          <View style={styles.gap} />
          <AppButton
            plainLabel
            label={t('common.start_failed_retry')}
            loading={retrying}
            haptic={false}
            enabled
            compact={false}
            // The dark green: white on it reads at this size.
            color={AppColors.darkGreen}
            onTap={onRetry}
            testID="start.failed.retry"
          />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  centre: { textAlign: 'center' },
  gap: { height: 16 },
});
