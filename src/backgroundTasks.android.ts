// The phone's background tasks, defined when the bundle loads: the entry imports this file,
// so a task event that starts the app (a push while it is closed, the location service the
// system kept or restored) finds its task defined, and the work it needs loads on the first
// event. An event for a task that is not defined gets the task unregistered by
// expo-task-manager. The local notifications module sets, at load, the handler that shows the
// app's own notifications while it is in front.
import './platform/localNotifications';
import './platform/pushMessaging';
import './platform/backgroundService';
import { AppRegistry } from 'react-native';

import { debugLog } from './platform/debugLog';
import { installGlobalErrorHandler } from './platform/errorHandler';
import { setHeadlessTaskLoaders } from './platform/headlessTasks';

setHeadlessTaskLoaders({
  async pushHandler() {
    // What the features register for the background push handler, without the shell.
    const { registerCaptainBackground } = await import('./captain/captainBackground');
    registerCaptainBackground();
    return (await import('./services/background/backgroundPushHandler'))._firebaseMessagingBackgroundHandler;
  },
  async serviceConfig() {
    return (await import('./services/background/backgroundGpsService')).backgroundGpsServiceConfig;
  },
});

/** The key the app's root component is registered under (expo's registerRootComponent). */
const APP_KEY = 'main';

/**
 * Runs the app's start (its error hooks, first screen, version check, prompts, tokens and
 * telemetry) only when the system shows the app. A JavaScript context that expo-task-manager
 * starts for a push or a location event alone never runs the application, so it loads the
 * task's handler and nothing else. Until then an error that escapes a task is logged: the
 * platform's own handler would end the process, and the location service with it.
 */
export function startWhenShown(start: () => void): void {
  const uninstall = installGlobalErrorHandler((error, fatal) => debugLog(`[tasks] escaped ${fatal ? 'fatal ' : ''}error: ${String(error)}`));
  // React Native passes the surface's display mode beside its parameters.
  type Run = (parameters: unknown, displayMode?: number) => void;
  const untilShown: Run = (parameters, displayMode) => {
    // The app's start installs its own handler.
    uninstall();
    start();
    const run = AppRegistry.getRunnable(APP_KEY) as Run | undefined;
    if (!run || run === untilShown) throw new Error(`the app's start registered no "${APP_KEY}" component`);
    run(parameters, displayMode);
  };
  AppRegistry.registerRunnable(APP_KEY, untilShown);
}
