// The background service host on the phone: expo-location's foreground location service
// (through expo-task-manager) keeps the process running while the app's screens are gone
// and shows the foreground notification. JS timers pause with the activity, and
// expo-task-manager keeps JavaScript running only while a task event is handled (it holds a
// headless JS task from the event until the callback's promise settles: TaskService.java,
// maybeStartHeadlessTask and notifyTaskFinished). So each location event runs the ticks
// that are due and awaits them; a JS timer runs them too while the app is in front.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { BackgroundServiceStandIn, type ForegroundNotification } from './backgroundServiceHost';
import type { BackgroundServicePort } from './backgroundServiceTypes';
import { now } from './clock';
import { debugLog } from './debugLog';
import { headlessTaskLoaders } from './headlessTasks';
import { portSlot, realOnPhone } from './registry';

export * from './backgroundServiceExports';

export const BACKGROUND_SERVICE_TASK = 'vanto-background-service';

/** Location events come about every tick; one a little early still runs the tick. */
const DUE_FRACTION = 0.8;

interface Tick {
  readonly intervalMs: number;
  readonly run: () => void | Promise<void>;
  lastStart: number;
  cancelled: boolean;
}

/** The run's ticks, driven by location events and, while JS timers run, by a timer. */
export class TaskDrivenTicks {
  private readonly ticks = new Set<Tick>();
  private readonly inFlight = new Set<Promise<void>>();

  every(intervalMs: number, run: () => void | Promise<void>): () => void {
    const tick: Tick = { intervalMs, run, lastStart: now(), cancelled: false };
    this.ticks.add(tick);
    const timer = setInterval(() => void this.runDue(), intervalMs);
    return () => {
      tick.cancelled = true;
      this.ticks.delete(tick);
      clearInterval(timer);
    };
  }

  /** Starts every tick that is due, then waits for every tick still running. */
  async runDue(): Promise<void> {
    const at = now();
    for (const tick of this.ticks) {
      if (tick.cancelled || at - tick.lastStart < tick.intervalMs * DUE_FRACTION) continue;
      tick.lastStart = at;
      const running = Promise.resolve()
        .then(tick.run)
        .catch((error: unknown) => debugLog(`[bgService] tick failed: ${String(error)}`))
        .finally(() => this.inFlight.delete(running));
      this.inFlight.add(running);
    }
    while (this.inFlight.size > 0) await Promise.all(Array.from(this.inFlight));
  }

  get size(): number {
    return this.ticks.size;
  }
}

const ticks = new TaskDrivenTicks();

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
  runStarted: (notification) => Location.startLocationUpdatesAsync(BACKGROUND_SERVICE_TASK, serviceOptions(notification)),
  // Starting again with new options updates the running service's notification.
  notificationChanged: (notification) => {
    void Location.startLocationUpdatesAsync(BACKGROUND_SERVICE_TASK, serviceOptions(notification)).catch((error: unknown) =>
      debugLog(`[bgService] notification text not set: ${String(error)}`),
    );
  },
  runEnded: () => {
    void Location.hasStartedLocationUpdatesAsync(BACKGROUND_SERVICE_TASK)
      .then((started) => (started ? Location.stopLocationUpdatesAsync(BACKGROUND_SERVICE_TASK) : undefined))
      .catch((error: unknown) => debugLog(`[bgService] stop failed: ${String(error)}`));
  },
  every: (intervalMs, tick) => ticks.every(intervalMs, tick),
});

/**
 * The system restored the location service without the app's start-up (its process had
 * ended while the service ran): the run is started again from its configuration, and the
 * entry point stops it when no session is left. Only in a process that has started no run:
 * a late event after the app stopped its run starts nothing.
 */
async function resumeRun(): Promise<void> {
  if (host.running || host.starts > 0) return;
  const loaders = headlessTaskLoaders();
  if (!loaders) return;
  if (!host.config) await host.configure(await loaders.serviceConfig());
  await host.start();
}

/** One location event: the due ticks run inside it, and the event ends when they have. */
export async function handleServiceTaskEvent(error: TaskManager.TaskManagerError | null): Promise<void> {
  if (error) debugLog(`[bgService] location task error: ${error.message}`);
  try {
    await resumeRun();
  } catch (failure) {
    debugLog(`[bgService] run not resumed: ${String(failure)}`);
  }
  await ticks.runDue();
}

// Defined when the bundle loads (the entry imports this file on the phone): an event for
// a task that is not defined gets the task unregistered. The positions are not used: the
// entry point takes its own fixes.
TaskManager.defineTask(BACKGROUND_SERVICE_TASK, ({ error }) => handleServiceTaskEvent(error));

export const backgroundService = portSlot<BackgroundServicePort>('backgroundService', () => realOnPhone('native', host));

/** Only the in-process stand-in has test doors. */
export function backgroundServiceStandIn(): BackgroundServiceStandIn | null {
  return null;
}
