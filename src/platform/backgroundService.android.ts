// The background service host on the phone: expo-location's foreground location service
// (through expo-task-manager) keeps the process and its JavaScript running while the app's
// screens are gone, and shows the foreground notification; the entry point runs beside it
// with timers of its own, as the in-process host runs it.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { BackgroundServiceStandIn, type ForegroundNotification } from './backgroundServiceHost';
import type { BackgroundServicePort } from './backgroundServiceTypes';
import { debugLog } from './debugLog';
import { portSlot } from './registry';

export * from './backgroundServiceExports';

const TASK = 'vanto-background-service';

// The task must be defined when the bundle loads, also when the system starts it alone.
// The entry point takes its own fixes: the task's positions only keep the service alive.
TaskManager.defineTask(TASK, async ({ error }) => {
  if (error) debugLog(`[bgService] location task error: ${error.message}`);
});

function serviceOptions(notification: ForegroundNotification): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.Balanced,
    timeInterval: 5_000,
    distanceInterval: 0,
    pausesUpdatesAutomatically: false,
    foregroundService: {
      notificationTitle: notification.title,
      notificationBody: notification.content,
      killServiceOnDestroy: false,
    },
  };
}

const host = new BackgroundServiceStandIn({
  runStarted: (notification) => Location.startLocationUpdatesAsync(TASK, serviceOptions(notification)),
  // Starting again with new options updates the running service's notification.
  notificationChanged: (notification) => {
    void Location.startLocationUpdatesAsync(TASK, serviceOptions(notification)).catch((error: unknown) =>
      debugLog(`[bgService] notification text not set: ${String(error)}`),
    );
  },
  runEnded: () => {
    void Location.hasStartedLocationUpdatesAsync(TASK)
      .then((started) => (started ? Location.stopLocationUpdatesAsync(TASK) : undefined))
      .catch((error: unknown) => debugLog(`[bgService] stop failed: ${String(error)}`));
  },
});

export const backgroundService = portSlot<BackgroundServicePort>('backgroundService', () => host);

/** Only the in-process stand-in has test doors. */
export function backgroundServiceStandIn(): BackgroundServiceStandIn | null {
  return null;
}
