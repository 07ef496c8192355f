import { useEffect } from 'react';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { showFirstScreen } from '../../firstRoot/FirstRoot';
import { attachShellNavigator, takeFirstVersionCheck } from '../../start/handover';
import { markShellReady, ShellState } from '../shellState';
import { VersionGateService } from '../versionGate/versionGateService';

/** Taps made on a first-run screen open their page on the app's navigator. */
export function attachAppNavigator(): void {
  attachShellNavigator(({ name, args }) => void AppNavigator.pushNamed(name, args));
}

/**
 * The shell takes over the screen the first root drew: the start's checks and decision
 * are done, so the shell is ready, the gate's answer is applied, and the first root lets
 * go as soon as the navigator shows a route.
 */
export function useAdoptFirstScreen(adopted: boolean): void {
  useEffect(() => {
    attachAppNavigator();
    if (!adopted) return undefined;
    ShellState.beginSplash();
    // As the splash's checks do: connectivity is watched from the first screen on.
    Locator.maybeFind(ConnectivityService);
    markShellReady();
    // The first root has drawn it already.
    ShellState.noteScreenDrawn();
    takeFirstVersionCheck()
      ?.then((result) => {
        if (result) VersionGateService.adoptStartResult(result);
      })
      .catch((error: unknown) => debugLog(`[AppRoot] first version check: ${String(error)}`));
    if (AppNavigator.isReady && AppNavigator.currentRoute !== null) {
      showFirstScreen(null);
      return undefined;
    }
    const stop = AppNavigator.addRouteListener(() => {
      stop();
      showFirstScreen(null);
    });
    return stop;
  }, [adopted]);
}
