import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { NavigatorHost, setPageWrapper } from '../platform/NavigatorHost';
import { OverlayHost } from '../platform/OverlayHost';
import { AppNavigator } from '../platform/navigation';
import { afterNextFrame } from '../platform/frame';
import { debugLog } from '../platform/debugLog';
import { push } from '../platform/push';
import { observeAppLifecycle } from '../platform/appLifecycle';
import { useAppFonts } from '../platform/fonts';
import { currentTable } from '../services/i18n';
import { setSubscriptionForceRefresh, storeDeviceToken, subscriptionForceRefresh } from '../services/storage';
import { SubscriptionRecoveryService, SubscriptionService } from '../captain/subscription/subscriptionStartup';
import { configureScale } from '../ui-kit';
import { INITIAL_ROUTE, appRouteTable } from './routeTable';
import { PageErrorBoundary } from './root/AppErrorPanel';
import { AppLifecycleObserver } from './root/lifecycle';

AppNavigator.setRouteTable(appRouteTable);
setPageWrapper((page, routeName) => <PageErrorBoundary routeName={routeName}>{page}</PageErrorBoundary>);

export interface AppRootProps {
  locale: string;
}

async function registerFcmToken(): Promise<string | null> {
  try {
    const token = await push.getToken();
    debugLog('FCM token registered');
    if (token) await storeDeviceToken(token);
    return token;
  } catch (error) {
    debugLog(`FCM getToken failed (non-fatal): ${String(error)}`);
    return null;
  }
}

/** After the root's first frame; the pending-payment check runs even when the flag cannot be cleared. */
export async function afterFirstFrame(): Promise<void> {
  try {
    if (subscriptionForceRefresh()) {
      SubscriptionService.dropCachedStatus();
      await setSubscriptionForceRefresh(false);
    }
  } catch (error) {
    debugLog(`[AppRoot] subscription refresh flag: ${String(error)}`);
  }
  await SubscriptionRecoveryService.checkPending();
}

/** The root of the view tree: scaling, languages, navigator and overlays (text scale: AppText). */
export const AppRoot = observer(function AppRoot({ locale }: AppRootProps) {
  const { width, height } = useWindowDimensions();
  configureScale(width, height);
  // Reading the table subscribes the root to language changes.
  const table = currentTable();
  useAppFonts();

  const observer = useMemo(() => new AppLifecycleObserver(), []);
  useEffect(() => {
    void registerFcmToken();
    const stop = observeAppLifecycle((state) => observer.onLifecycleChange(state));
    const cancel = afterNextFrame(() => void afterFirstFrame().catch((e) => debugLog(`[AppRoot] ${String(e)}`)));
    return () => {
      stop();
      cancel();
    };
  }, [observer]);

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app.root" accessibilityLanguage={table.languageCode || locale}>
        <NavigatorHost initialRoute={INITIAL_ROUTE} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
