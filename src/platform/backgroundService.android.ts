// The background service host on the phone: expo-location's foreground location service
// (through expo-task-manager) keeps the process running while the app's screens are gone
// and shows the foreground notification. JS timers pause with the activity, and
// expo-task-manager keeps JavaScript running only while a task event is handled (it holds a
// headless JS task from the event until the callback's promise settles: TaskService.java,
// maybeStartHeadlessTask and notifyTaskFinished). So each location event runs the ticks
// that are due and awaits them; a JS timer runs them too while the app is in front.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { BackgroundServiceStandIn, type ForegroundNotification } from './backgroundServiceHost';
import type { BackgroundServicePort } from './backgroundServiceTypes';
import { now } from './clock';
import { debugLog } from './debugLog';
import { headlessTaskLoaders } from './headlessTasks';
import { assertTestDoorsOpen, portSlot, realOnPhone } from './registry';

export * from './backgroundServiceExports';

export const BACKGROUND_SERVICE_TASK = 'vanto-background-service';

/** Location events come about every tick; one a little early still runs the tick. */
const DUE_FRACTION = 0.8;

interface Tick {
  /** The tick's place among the run's ticks, which names its record. */
  readonly slot: number;
  readonly intervalMs: number;
  readonly run: (count: number) => void | Promise<void>;
  lastStart: number;
  count: number;
  cancelled: boolean;
}

interface TickRecord {
  readonly lastStart: number;
  readonly count: number;
}

/**
 * Where each tick's count and last start live between events. A service the system kept or
 * restored runs in a JavaScript context that expo-task-manager ends 2 s after each event
 * (TaskService.java, notifyTaskFinished), so nothing in memory carries to the next one.
 */
export const TICK_RECORDS_KEY = 'vanto_bg_service_ticks';

function recordsOf(text: string | null): Record<string, TickRecord> {
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const out: Record<string, TickRecord> = {};
    for (const [slot, value] of Object.entries(parsed as Record<string, unknown>)) {
      const { lastStart, count } = (value ?? {}) as Partial<TickRecord>;
      if (Number.isFinite(lastStart) && Number.isInteger(count) && (count as number) >= 0) out[slot] = { lastStart: lastStart as number, count: count as number };
    }
    return out;
  } catch {
    return {};
  }
}

/** The run's ticks, driven by location events and, while JS timers run, by a timer. */
export class TaskDrivenTicks {
  private readonly ticks = new Set<Tick>();
  private readonly inFlight = new Set<Promise<void>>();
  private slots = 0;
  /** The records the earlier contexts of an adopted run left; null for a run this context started. */
  private carried: Promise<Record<string, TickRecord>> | null = null;

  /** A run this context starts: counts begin at nothing. */
  begin(): void {
    this.slots = 0;
    this.carried = null;
    void AsyncStorage.removeItem(TICK_RECORDS_KEY).catch((error: unknown) => debugLog(`[bgService] tick records not cleared: ${String(error)}`));
  }

  /** A run the system kept going: ticks go on from the records, and one without a record is due at once. */
  adopt(): void {
    this.slots = 0;
    this.carried = AsyncStorage.getItem(TICK_RECORDS_KEY).then(recordsOf, (error: unknown) => {
      debugLog(`[bgService] tick records not read: ${String(error)}`);
      return {};
    });
  }

  every(intervalMs: number, run: (count: number) => void | Promise<void>): () => void {
    const tick: Tick = { slot: this.slots, intervalMs, run, lastStart: now(), count: 0, cancelled: false };
    this.slots += 1;
    if (this.carried) {
      tick.lastStart = Number.NEGATIVE_INFINITY;
      void this.carried.then((records) => {
        const record = records[String(tick.slot)];
        if (record && tick.count === 0) Object.assign(tick, record);
      });
    }
    this.ticks.add(tick);
    const timer = setInterval(() => void this.runDue(), intervalMs);
    return () => {
      tick.cancelled = true;
      this.ticks.delete(tick);
      clearInterval(timer);
    };
  }

  /** Starts every tick that is due, then waits for every tick still running and for its record. */
  async runDue(): Promise<void> {
    if (this.carried) await this.carried;
    const at = now();
    let started = false;
    for (const tick of this.ticks) {
      if (tick.cancelled || at - tick.lastStart < tick.intervalMs * DUE_FRACTION) continue;
      tick.lastStart = at;
      tick.count += 1;
      started = true;
      const count = tick.count;
      const running = Promise.resolve()
        .then(() => tick.run(count))
        .catch((error: unknown) => debugLog(`[bgService] tick failed: ${String(error)}`))
        .finally(() => this.inFlight.delete(running));
      this.inFlight.add(running);
    }
    if (started) this.inFlight.add(this.saveRecords());
    while (this.inFlight.size > 0) await Promise.all(Array.from(this.inFlight));
  }

  private saveRecords(): Promise<void> {
    const records: Record<string, TickRecord> = {};
    for (const tick of this.ticks) records[String(tick.slot)] = { lastStart: tick.lastStart, count: tick.count };
    const saving: Promise<void> = AsyncStorage.setItem(TICK_RECORDS_KEY, JSON.stringify(records))
      .catch((error: unknown) => debugLog(`[bgService] tick records not kept: ${String(error)}`))
      .finally(() => this.inFlight.delete(saving));
    return saving;
  }

  get size(): number {
    return this.ticks.size;
  }

  forget(): void {
    this.ticks.clear();
    this.inFlight.clear();
    this.slots = 0;
    this.carried = null;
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

/** Set while a run adopts the location service the system kept: it is running already. */
let adopting = false;
/** The current run was taken up from the background, where the service cannot be started again. */
let adoptedRun = false;

const host = new BackgroundServiceStandIn({
  runStarted: async (notification) => {
    adoptedRun = adopting;
    if (adopting) {
      ticks.adopt();
      return;
    }
    ticks.begin();
    await Location.startLocationUpdatesAsync(BACKGROUND_SERVICE_TASK, serviceOptions(notification));
  },
  // Starting again with new options updates the running service's notification.
  notificationChanged: (notification) => {
    // Its text changes only by starting the service again, which Android refuses from here.
    if (adoptedRun) return;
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
 * The system kept or restored the location service without the app's start-up (a context
 * of its own, no activity): the run is taken up again from its configuration, beside the
 * service that is already running, which cannot be started from here (Android refuses a
 * foreground service started without the app in front, and expo-location throws
 * ForegroundServiceStartNotAllowedException). The entry point stops it when no session is
 * left. Only in a context that has started no run: a late event after the app stopped its
 * run starts nothing.
 */
async function resumeRun(): Promise<void> {
  if (host.running || host.starts > 0) return;
  const loaders = headlessTaskLoaders();
  if (!loaders) return;
  if (!host.config) await host.configure(await loaders.serviceConfig());
  adopting = true;
  try {
    await host.start();
  } finally {
    adopting = false;
  }
}

/** One location event: the due ticks run inside it, and the event ends when they have. */
export async function handleServiceTaskEvent(error: TaskManager.TaskManagerError | null): Promise<void> {
  if (error) debugLog(`[bgService] location task error: ${error.message}`);
  try {
    await resumeRun();
    // A run taken up here sets its ticks up once its entry point has read its settings.
    await host.entryStarted();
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

/** Test door: forget what this context knows, as a new context of the same process would. */
export function newServiceContextForTests(): void {
  assertTestDoorsOpen('newServiceContextForTests');
  adoptedRun = false;
  host.reset();
  ticks.forget();
}

/** Only the in-process stand-in has test doors. */
export function backgroundServiceStandIn(): BackgroundServiceStandIn | null {
  return null;
}
