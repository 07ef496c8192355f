import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { installGlobalErrorHandler } from './platform/errorHandler';
import './platform/sharedChunks';
import { consoleDebugSink, setDebugLogSink } from './platform/debugLog';
import { holdStartWork } from './platform/startWork';
import { recordAppStartTime } from './start/appStart';
import { forwardEscapedError } from './start/escapedErrors';
import { FirstRoot } from './firstRoot/FirstRoot';
import { beginNewUserAssets, beginSessionRead, runStart, type ShellModule } from './firstRoot/startSequence';
import { fetchSignedInCodeEarly, prefetchHomeCode } from './prefetchHome';
import { StartGate } from './start/startGate';

export { appStartTimeMs, recordAppStartTime } from './start/appStart';

const loadShellModule = (): Promise<ShellModule> => import('./shell/shellStart');

/** A loader that gives the load already under way first, and loads anew after that. */
function takingFirst<T>(underWay: Promise<T>, load: () => Promise<T>): () => Promise<T> {
  let first: Promise<T> | null = underWay;
  return () => {
    const taken = first ?? load();
    first = null;
    return taken;
  };
}

/**
 * The process entry. Only what draws the first screen is evaluated here; the shell is
 * a chunk of its own, fetched and started on a later task.
 */
export function main(load: () => Promise<ShellModule> = loadShellModule): void {
  recordAppStartTime();
  // The version request leaves with the entry's own task: every path waits for its answer.
  void StartGate.versionAnswer();
  // The release build writes no debug log; development builds print it.
  setDebugLogSink(__DEV__ ? consoleDebugSink : null);
  // Failures that escaped everything, unhandled rejections included, reach the platform
  // error hook; until the shell's reporter is loaded they are held.
  installGlobalErrorHandler(forwardEscapedError);
  // Monitoring posts wait until the first real screen is drawn.
  holdStartWork();
  beginSessionRead();
  beginNewUserAssets();
  const mount = () => {
    registerRootComponent(FirstRoot);
    // The task that mounted the root ends here, so the first frame can be drawn.
    setTimeout(() => {
      // Asked for here, not in the entry's task: the browser compiles a chunk beside the page's
      // own work, and the entry's task would carry that too.
      const early = fetchSignedInCodeEarly(load);
      void runStart(early ? takingFirst(early, load) : load, prefetchHomeCode, early !== null);
    }, 0);
  };
  // In the browser, mounting the root first evaluates the view library and React's renderer
  // (a few hundred milliseconds on a low-end phone). It runs on a task of its own: the requests asked
  // for above leave when this task's promise jobs run, and are answered while it runs.
  if (Platform.OS === 'web') setTimeout(mount, 0);
  else mount();
}
