import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashPicture } from '../../start/SplashPicture';
import { SplashProgress } from '../../start/SplashProgress';
import { StartGate } from '../../start/startGate';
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
import { preloadLikelyHome } from './preloadLikelyHome';

export interface SplashRun {
  /** The splash is still on screen. */
  isActive(): boolean;
  /** Set once the splash has handed over, so that it happens once. */
  navigated: boolean;
}

/**
 * The splash's part of the start: the store update, the version gate, then MainWrapper in
 * place of everything. Both answers are the start's own (asked once, whoever asked first).
 */
export async function runSplash(run: SplashRun): Promise<void> {
  const stillHere = () => run.isActive() && !run.navigated;
  if (!stillHere()) return;
  // Built on first use: from here on connectivity is watched.
  Locator.maybeFind(ConnectivityService);
  await checkStoreUpdate();
  if (!stillHere()) return;
  const proceed = await VersionGateService.check(StartGate.versionAnswer());
  if (!proceed || !stillHere()) return;
  StartGate.endStart();
  run.navigated = true;
  void AppNavigator.replaceAll('/MainWrapper', undefined, { transitionMs: 0 });
}

export function SplashScreen(_props: PageProps<undefined>) {
  const mounted = useMounted();
  const run = useRef<SplashRun>({ isActive: () => mounted.current, navigated: false });
  useEffect(() => {
    ShellState.beginSplash();
    // The version request is under way while the first frame is drawn and the store is asked
    // (the first root asked it already on a cold start; a restart asks anew).
    void StartGate.versionAnswer();
    void preloadLikelyHome();
    return afterNextFrame(() => void runSplash(run.current));
  }, []);
  return (
    <SystemBars declaration={splashSystemBars}>
      <View style={styles.page} testID="screen.splash">
        <SplashPicture />
        <SplashProgress />
      </View>
    </SystemBars>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1D9958' },
});
