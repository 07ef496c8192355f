import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashPicture } from '../../start/SplashPicture';
import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { SystemBars } from '../../platform/systemBars';
import { useMounted } from '../../platform/useMounted';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { VersionGateService } from '../versionGate';
import { ShellState } from '../shellState';
import { checkStoreUpdate } from './checkStoreUpdate';
import { splashSystemBars } from './splashSystemBars';
import { prefetchVersionCheck, takePrefetchedVersionCheck } from './versionCheckPrefetch';
import { preloadLikelyHome } from './preloadLikelyHome';

export interface SplashRun {
  /** The splash is still on screen. */
  isActive(): boolean;
  /** Set once the splash has handed over, so that it happens once. */
  navigated: boolean;
}

/** The start checks: store update, version gate, then MainWrapper in place of everything. */
export async function runStartChecks(run: SplashRun): Promise<void> {
  const stillHere = () => run.isActive() && !run.navigated;
  if (!stillHere()) return;
  // Built on first use: from here on connectivity is watched.
  Locator.maybeFind(ConnectivityService);
  await checkStoreUpdate();
  if (!stillHere()) return;
  const proceed = await VersionGateService.check(takePrefetchedVersionCheck());
  if (!proceed || !stillHere()) return;
  run.navigated = true;
  void AppNavigator.replaceAll('/MainWrapper', undefined, { transitionMs: 0 });
}

export function SplashScreen(_props: PageProps<undefined>) {
  const mounted = useMounted();
  const run = useRef<SplashRun>({ isActive: () => mounted.current, navigated: false });
  useEffect(() => {
    ShellState.beginSplash();
    // The version request is under way while the first frame is drawn and the store is asked.
    prefetchVersionCheck();
    void preloadLikelyHome();
    return afterNextFrame(() => void runStartChecks(run.current));
  }, []);
  return (
    <SystemBars declaration={splashSystemBars}>
      <View style={styles.page} testID="screen.splash">
        <SplashPicture />
      </View>
    </SystemBars>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1D9958' },
});
