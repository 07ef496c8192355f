import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { NavigatorHost, type PageWrapper } from '../platform/NavigatorHost';
import { OverlayHost } from '../platform/OverlayHost';
import { debugLog } from '../platform/debugLog';
import { push } from '../platform/push';
import { observeAppLifecycle } from '../platform/appLifecycle';
import { useAppFonts } from '../platform/fonts';
import { installFocusRing, setPageLanguage } from '../platform/pageDocument';
import { releaseStartWork } from '../platform/startWork';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { whenIdle } from '../platform/idle';
import { currentTable, tr } from '../services/i18n';
import { storeDeviceToken, userRole } from '../services/storage';
import { configureScale } from '../ui-kit';
import { appFeatures } from '../features';
import { INITIAL_ROUTE, appRouteTable } from './routes';
import { PageErrorBoundary } from './root/AppErrorPanel';
import { appOverlayProps } from './root/appOverlays';
import { AppLifecycleObserver } from './root/lifecycle';
import { useTakeOverFirstScreen } from './root/takeOverFirstScreen';
import { ShellState } from './shellState';
import { FirstRunScreenSlot, takeShownRoutes } from '../start/handover';
import { takeSignedInRoute } from './splash/signedInStart';

const wrapPage: PageWrapper = (page, routeName) => (
  <PageErrorBoundary routeName={routeName}>
    <FirstRunScreenSlot routeName={routeName}>{page}</FirstRunScreenSlot>
  </PageErrorBoundary>
);

// The splash and the decision's page are drawn before the shell is ready, so only the first real screen counts.
const notePageDrawn = () => ShellState.noteScreenDrawn();

/** Longest wait for a quiet moment after the first real screen before the held monitoring posts go anyway. */
export const START_WORK_IDLE_LIMIT_MS = 1000;

export interface AppRootProps {
  locale: string;
}

function storedRole(): string {
  try {
    return userRole();
  } catch {
    return '';
  }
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

/** Each feature's work after the first real screen; one failing does not stop the others. */
export async function afterFirstFrame(role: string = storedRole()): Promise<void> {
  for (const feature of appFeatures) {
    try {
      await feature.afterFirstFrame?.({ role });
    } catch (error) {
      debugLog(`[AppRoot] ${feature.name} after the first frame: ${String(error)}`);
    }
  }
}

/** The root of the view tree: scaling, languages, navigator and overlays (text scale: AppText). */
export const AppRoot = observer(function AppRoot({ locale }: AppRootProps) {
  const { width, height } = useWindowDimensions();
  configureScale(width, height);
  // Reading the table subscribes the root to language changes.
  const table = currentTable();
  useAppFonts();

  const language = table.languageCode || locale;
  useEffect(() => setPageLanguage(language), [language]);
  useEffect(installFocusRing, []);

  // Known before the first render, so the navigator is drawn in it rather than a task later.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  // The first root's screens (the drawn one on top), or the screen a signed-in start picked,
  // once; a rebuilt tree starts from the splash.
  const [start] = useState(() => {
    const shown = takeShownRoutes();
    const top = shown?.[shown.length - 1];
    return { route: top ?? takeSignedInRoute() ?? INITIAL_ROUTE, below: shown?.slice(0, -1), shown: top !== undefined };
  });
  useTakeOverFirstScreen(start.shown);

  const observer = useMemo(() => new AppLifecycleObserver(), []);
  useEffect(() => {
    void registerFcmToken();
    const stop = observeAppLifecycle((state) => observer.onLifecycleChange(state));
    // The features' later work waits for the first real screen, not the splash's frame
    // (the rider's home slots come with it, so it runs at once); the monitoring posts also
    // wait for a quiet moment, so the screen's own first requests go first.
    let unmounted = false;
    const cancel = ShellState.afterFirstScreen(() => {
      void afterFirstFrame().catch((e) => debugLog(`[AppRoot] ${String(e)}`));
      whenIdle(() => {
        if (!unmounted) releaseStartWork();
      }, START_WORK_IDLE_LIMIT_MS);
    });
    return () => {
      unmounted = true;
      stop();
      cancel();
    };
  }, [observer]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <View style={styles.root} testID="app.root" accessibilityLanguage={language}>
        <NavigatorHost
          table={appRouteTable}
          initialRoute={start.route}
          routesBelow={start.below}
          wrapPage={wrapPage}
          onPageDrawn={notePageDrawn}
          documentTitle={tr('common.app_name')}
        />
        <OverlayHost {...appOverlayProps} />
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
