import { registerRootComponent } from 'expo';
import { installGlobalErrorHandler } from './platform/errorHandler';
import { loadCommonChunk } from './platform/commonChunk';
import { consoleDebugSink, setDebugLogSink } from './platform/debugLog';
import { recordAppStartTime } from './start/appStart';
import { forwardEscapedError } from './start/escapedErrors';
import { FirstRoot, prepareFirstScreen, showFirstScreen, showShell } from './firstRoot/FirstRoot';
import { likelyReturningUser, runFirstChecks } from './firstRoot/startSequence';
import { setDrawnRoute } from './start/handover';
import { loadFirstScreenFaces } from './platform/fonts';
import { afterNextFrame } from './platform/frame';
import { whenIdle } from './platform/idle';
import { holdStartWork } from './platform/startWork';

export { appStartTimeMs, recordAppStartTime } from './start/appStart';

interface ShellModule {
  startShell(show: typeof showShell): void;
}

/** Waits before each new try to fetch the shell; after the last the splash stays. */
export const SHELL_RETRY_MS = [1000, 3000, 9000] as const;

const loadShellModule = (): Promise<ShellModule> => loadCommonChunk().then(() => import('./shell/shellStart'));

function loadShell(load: () => Promise<ShellModule>, attempt: number): void {
  load().then(
    (shell) => shell.startShell(showShell),
    (error: unknown) => {
      const wait = SHELL_RETRY_MS[attempt];
      if (wait === undefined) {
        forwardEscapedError(error, true);
        return;
      }
      setTimeout(() => loadShell(load, attempt + 1), wait);
    },
  );
}

/** Longest wait for an idle moment before the shell is loaded anyway. */
export const SHELL_IDLE_LIMIT_MS = 500;

/** After the frame that shows the first screen, at the first idle moment. */
function whenFirstScreenDrawn(run: () => void): void {
  afterNextFrame(() => whenIdle(run, SHELL_IDLE_LIMIT_MS));
}

/**
 * The splash's checks and the decision run first. A new user's language screen is drawn
 * by the first root and the shell loads once it is drawn; any other start loads the shell
 * at once. For someone who signed in before, the shell's code is fetched and evaluated
 * while the checks run; it is started only once they have decided.
 */
export async function startFirstScreen(load: () => Promise<ShellModule>): Promise<void> {
  // The version request goes out first: the first screen waits for its answer.
  // Built under the splash while the gate's answer is out, shown the moment it says so.
  const checks = runFirstChecks(() => prepareFirstScreen('language'));
  let early: Promise<ShellModule> | null = null;
  let taken = false;
  void likelyReturningUser().then((likely) => {
    if (!likely || taken) return;
    early = load();
    // A failed early fetch is fetched again by loadShell's retries.
    early.catch(() => undefined);
  });
  const firstLoadThenFresh = () => {
    if (!taken) {
      taken = true;
      if (early) return early;
    }
    return load();
  };
  // Requested while the checks run (after the placeholder's frame, so the version request
  // is already on its way): the first screen's first layout then has its faces and is not
  // laid out again when they arrive. The other faces wait for the first screen's frame.
  afterNextFrame(() => void loadFirstScreenFaces());
  let road: 'language' | 'shell' = 'shell';
  try {
    road = await checks;
  } catch (error) {
    forwardEscapedError(error, false);
  }
  if (road === 'language') {
    setDrawnRoute('/LanguageScreen');
    showFirstScreen('language');
    whenFirstScreenDrawn(() => loadShell(firstLoadThenFresh, 0));
    return;
  }
  // A forced update: the built screen is never shown; the shell's splash and gate take over.
  showFirstScreen(null);
  loadShell(firstLoadThenFresh, 0);
}

/**
 * The process entry. Only what draws the first screen is evaluated here; the shell is
 * a chunk of its own, fetched and started on a later task.
 */
export function main(load: () => Promise<ShellModule> = loadShellModule): void {
  recordAppStartTime();
  // The release build writes no debug log; development builds print it.
  setDebugLogSink(__DEV__ ? consoleDebugSink : null);
  // Failures that escaped everything, unhandled rejections included, reach the platform
  // error hook; until the shell's reporter is loaded they are held.
  installGlobalErrorHandler(forwardEscapedError);
  // Monitoring posts wait until the first real screen is drawn.
  holdStartWork();
  registerRootComponent(FirstRoot);
  // The task that evaluated the bundle ends here, so the first frame can be drawn.
  setTimeout(() => void startFirstScreen(load), 0);
}
