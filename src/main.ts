import { registerRootComponent } from 'expo';
import { installGlobalErrorHandler } from './platform/errorHandler';
import { loadCommonChunk } from './platform/commonChunk';
import { consoleDebugSink, setDebugLogSink } from './platform/debugLog';
import { recordAppStartTime } from './firstRoot/appStart';
import { forwardEscapedError } from './firstRoot/escapedErrors';
import { FirstRoot, showShell } from './firstRoot/FirstRoot';

export { appStartTimeMs, recordAppStartTime } from './firstRoot/appStart';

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
  registerRootComponent(FirstRoot);
  // The task that evaluated the bundle ends here, so the first frame can be drawn.
  setTimeout(() => loadShell(load, 0), 0);
}
