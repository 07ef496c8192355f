// The phone's background service host with expo-location and expo-task-manager replaced:
// the location task's callback is what the system calls for each location event.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// hasStartedLocationUpdatesAsync answers true so that ending a run goes on to
// stopLocationUpdatesAsync; with false, an expectation that nothing was stopped would prove
// nothing.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { held } from '@/testing/held';
import { BACKGROUND_SERVICE_TASK, TICK_RECORDS_KEY, backgroundService, newServiceContextForTests } from './backgroundService.android';
import type { BackgroundServiceConfig, BackgroundServiceHandle } from './backgroundServiceTypes';
import { setHeadlessTaskLoaders } from './headlessTasks';

type TaskBody = { data: unknown; error: { message: string } | null };
/**
 * The task is defined once, while the module loads, so its callback is found among the mock's
 * recorded calls. Clearing that mock between tests would lose it.
 */
const definedTask = (name: string) => jest.mocked(TaskManager.defineTask).mock.calls.find(([task]) => task === name)?.[1] as unknown as ((body: TaskBody) => Promise<void>) | undefined;
/**
 * The positions can be empty because the task callback passes on only the error.
 */
const locationEvent = () => definedTask(BACKGROUND_SERVICE_TASK)!({ data: { locations: [] }, error: null });

/**
 * With autoStart off, configure starts nothing, so each test chooses when its run begins and
 * whether the app or an event begins it.
 */
function configWith(entryPoint: (service: BackgroundServiceHandle) => void): BackgroundServiceConfig {
  return {
    entryPoint,
    foregroundMode: true,
    autoStart: false,
    startOnBoot: true,
    notificationChannelId: 'vanto_bg_gps',
    notificationId: 8877,
    initialTitle: 'Vanto Rides',
    initialContent: 'Ready',
    serviceType: 'location',
  };
}

let ticks: { done: ReturnType<typeof held<void>> }[];
let stop: (() => void) | null;
const entryPoint = (service: BackgroundServiceHandle) => {
  stop = () => service.stopSelf();
  service.every(5_000, () => {
    // The tick's promise stays pending until the test resolves it, which shows whether an event
    // really waits for the work.
    const done = held<void>();
    ticks.push({ done });
    return done.promise;
  });
};

beforeEach(async () => {
  jest.useFakeTimers();
  // A reset rather than a clear, because one test makes this call reject and that must not carry
  // over.
  jest.mocked(Location.startLocationUpdatesAsync).mockReset().mockResolvedValue(undefined);
  jest.mocked(Location.stopLocationUpdatesAsync).mockClear();
  // Tick records outlive a context in storage, so a leftover one could change the counts of a
  // later test.
  await AsyncStorage.clear();
  ticks = [];
  stop = null;
  // A fresh context: nothing configured yet.
  newServiceContextForTests();
});
afterEach(() => {
  // Ending the run cancels its interval while the fake clock is still installed.
  stop?.();
  jest.useRealTimers();
});

test('the location task is defined when the module loads', () => {
  expect(definedTask(BACKGROUND_SERVICE_TASK)).toBeDefined();
});

test('a location event runs the tick that is due and lasts until the tick’s work is done, with JS timers paused', async () => {
  await backgroundService.current.configure(configWith(entryPoint));
  await backgroundService.current.start();
  // start does not wait for the entry point, yet the tick must be registered before the clock
  // moves: its first due time is counted from registration.
  await Promise.resolve();
  expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_SERVICE_TASK, expect.anything());
  // The activity is paused: the clock moves, no timer fires.
  jest.setSystemTime(Date.now() + 5_000);
  let ended = false;
  const event = locationEvent().then(() => (ended = true));
  // Advancing by zero lets the event's promise chain reach the held tick without firing the
  // interval.
  await jest.advanceTimersByTimeAsync(0);
  expect(ticks).toHaveLength(1);
  expect(ended).toBe(false);
  ticks[0]!.done.resolve();
  await event;
  expect(ended).toBe(true);
  // An event that comes before the next tick is due runs none.
  jest.setSystemTime(Date.now() + 1_000);
  // A tick is due from 0.8 of its interval, here 4,000 ms; only 1,000 ms have passed since the
  // last start.
  await locationEvent();
  expect(ticks).toHaveLength(1);
});

test('while JS timers run the timer runs the tick, and an event then waits for the one still running', async () => {
  await backgroundService.current.configure(configWith(entryPoint));
  await backgroundService.current.start();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(ticks).toHaveLength(1);
  let ended = false;
  const event = locationEvent().then(() => (ended = true));
  // The timer has just set the tick's last start to this moment, so the event finds 0 ms elapsed
  // and starts no second one, but still awaits the promise in flight.
  await jest.advanceTimersByTimeAsync(0);
  expect(ticks).toHaveLength(1);
  expect(ended).toBe(false);
  ticks[0]!.done.resolve();
  await event;
});

test('a service the system kept runs on in contexts that last one event each: not started again, not stopped, its tick counted on', async () => {
  const counts: number[] = [];
  const countingEntry = (service: BackgroundServiceHandle) => {
    stop = () => service.stopSelf();
    // The entry point sets its text from the stores, which from here cannot reach the service.
    service.setNotificationText('Vanto Rides', 'You are online');
    service.every(5_000, (count) => {
      counts.push(count);
    });
  };
  setHeadlessTaskLoaders({ pushHandler: async () => async () => undefined, serviceConfig: async () => configWith(countingEntry) });
  // Android refuses to start a foreground service from here; the kept one must not be asked to.
  jest.mocked(Location.startLocationUpdatesAsync).mockRejectedValue(new Error('ForegroundServiceStartNotAllowedException'));
  // An adopted tick without a record counts as last started infinitely long ago, so the first
  // event runs it at once and saves count 1.
  await locationEvent();
  expect(counts).toEqual([1]);
  // expo-task-manager ends the context 2 s after the event; the next event finds a new one.
  jest.setSystemTime(Date.now() + 5_000);
  newServiceContextForTests();
  // The new context reads count 1 and its start time from storage; 5,000 ms is past the 4,000 ms
  // threshold, so the tick runs with 2.
  await locationEvent();
  // One that comes early in a new context waits, as in a lasting one.
  jest.setSystemTime(Date.now() + 1_000);
  newServiceContextForTests();
  await locationEvent();
  expect(counts).toEqual([1, 2]);
  expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  // Replacing the context ends the run in memory without the hook that stops the location service.
  expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  await expect(backgroundService.current.isRunning()).resolves.toBe(true);
});

test('a run the app starts counts its ticks from the start, whatever an earlier run left', async () => {
  const counts: number[] = [];
  await backgroundService.current.configure(
    configWith((service) => {
      stop = () => service.stopSelf();
      service.every(5_000, (count) => void counts.push(count));
    }),
  );
  // Must be stored before start, which drops the records. Had the run adopted this one, the tick
  // would have reported 42 instead of 1.
  await AsyncStorage.setItem(TICK_RECORDS_KEY, JSON.stringify({ 0: { lastStart: 0, count: 41 } }));
  await backgroundService.current.start();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(counts).toEqual([1]);
});

test('a location event that arrives after the app stopped its run starts nothing', async () => {
  const started = jest.fn(entryPoint);
  // The loaders are in place so that a missing configuration cannot be why nothing starts: the run
  // already counted in this context is what blocks another.
  setHeadlessTaskLoaders({ pushHandler: async () => async () => undefined, serviceConfig: async () => configWith(started) });
  await backgroundService.current.configure(configWith(started));
  await backgroundService.current.start();
  await Promise.resolve();
  stop?.();
  // Stopping also removed the run's tick, so the event has nothing due and nothing to wait for.
  await locationEvent();
  expect(started).toHaveBeenCalledTimes(1);
  await expect(backgroundService.current.isRunning()).resolves.toBe(false);
});
