import { registerRootComponent } from 'expo';
import { installGlobalErrorHandler } from './platform/errorHandler';
import { consoleDebugSink, debugLog, setDebugLogSink } from './platform/debugLog';
import { now } from './platform/clock';
import { AppRoot } from './shell/AppRoot';

/** When the process started, for the start-up metrics. */
export let appStartTimeMs = 0;

export function main(): void {
  appStartTimeMs = now();
  if (__DEV__) setDebugLogSink(consoleDebugSink);
  installGlobalErrorHandler((error, fatal) => {
    debugLog(`[main] uncaught${fatal ? ' fatal' : ''} error: ${String(error)}`);
  });
  registerRootComponent(AppRoot);
}
