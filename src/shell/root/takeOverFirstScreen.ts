import { useEffect } from 'react';
import { debugLog } from '../../platform/debugLog';
import { focusControl, focusedControlId } from '../../platform/focusCarry';
import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { attachShellNavigator, releaseFirstRunScreen } from '../../start/handover';
import { StartGate } from '../../start/startGate';
import { markShellReady, ShellState } from '../shellState';
import { VersionGateService } from '../versionGate/versionGateService';

/**
 * Taps made on a first-run screen open their page on the app's navigator; answers whether
 * any page was opened now (those the first root opened late, or a held tap).
 */
export function attachAppNavigator(): boolean {
  return attachShellNavigator({
    navigate: ({ name, args }) => void AppNavigator.pushNamed(name, args),
    back: () => AppNavigator.back(),
  });
}

/**
 * The first root lets go of its screen, now that the shell shows the same route. The
 * control that had the keyboard's focus on it has it again on the shell's screen.
 */
function letGoOfFirstScreen(): void {
  const focused = focusedControlId();
  releaseFirstRunScreen();
  if (focused) afterNextFrame(() => void focusControl(focused));
}

/**
 * The shell takes over the screen the first root shows: the start's checks and decision
 * are done, so the shell is ready, the gate's answer is taken, and the first root lets go
 * as soon as the navigator shows a route.
 */
export function useTakeOverFirstScreen(shown: boolean): void {
  useEffect(() => {
    const opened = attachAppNavigator();
    if (!shown) return undefined;
    ShellState.beginSplash();
    // As the splash's checks do: connectivity is watched from the first screen on.
    Locator.maybeFind(ConnectivityService);
    markShellReady();
    // The first root has drawn it already.
    ShellState.noteScreenDrawn();
    StartGate.versionAnswer()
      .then((result) => {
        if (result) VersionGateService.takeStartResult(result);
        StartGate.endStart();
      })
      .catch((error: unknown) => debugLog(`[AppRoot] start version answer: ${String(error)}`));
    // A page opened just now shows on the next route change; the first root stays until then.
    if (!opened && AppNavigator.isReady && AppNavigator.currentRoute !== null) {
      letGoOfFirstScreen();
      return undefined;
    }
    let done = false;
    const letGo = () => {
      if (done) return;
      done = true;
      stop();
      letGoOfFirstScreen();
    };
    const stop = AppNavigator.addRouteListener(letGo);
    // A navigation the navigator ignored (to the page it shows) changes no route.
    if (opened) afterNextFrame(() => afterNextFrame(letGo));
    return () => {
      done = true;
      stop();
    };
  }, [shown]);
}
