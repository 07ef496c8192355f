// The phone's background tasks, defined when the bundle loads: the entry imports this file,
// so a task event that starts the app (a push while it is closed, the location service the
// system kept or restored) finds its task defined, and the work it needs loads on the first
// event. An event for a task that is not defined gets the task unregistered by
// expo-task-manager. The local notifications module sets, at load, the handler that shows the
// app's own notifications while it is in front.
import './platform/localNotifications';
import './platform/pushMessaging';
import './platform/backgroundService';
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
