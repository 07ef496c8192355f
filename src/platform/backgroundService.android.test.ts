// The phone's background service host with expo-location and expo-task-manager replaced:
// the location task's callback is what the system calls for each location event.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));

import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { held } from '@/testing/held';
import { BACKGROUND_SERVICE_TASK, backgroundService } from './backgroundService.android';
import type { BackgroundServiceStandIn } from './backgroundServiceHost';
import type { BackgroundServiceConfig, BackgroundServiceHandle } from './backgroundServiceTypes';
import { setHeadlessTaskLoaders } from './headlessTasks';

type TaskBody = { data: unknown; error: { message: string } | null };
const definedTask = (name: string) => jest.mocked(TaskManager.defineTask).mock.calls.find(([task]) => task === name)?.[1] as unknown as ((body: TaskBody) => Promise<void>) | undefined;
const locationEvent = () => definedTask(BACKGROUND_SERVICE_TASK)!({ data: { locations: [] }, error: null });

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
    const done = held<void>();
    ticks.push({ done });
    return done.promise;
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  ticks = [];
  stop = null;
  // A fresh process: nothing configured yet.
  (backgroundService.current as BackgroundServiceStandIn).reset();
});
afterEach(() => {
  stop?.();
  jest.useRealTimers();
});

test('the location task is defined when the module loads', () => {
  expect(definedTask(BACKGROUND_SERVICE_TASK)).toBeDefined();
});

test('a location event runs the tick that is due and lasts until the tick’s work is done, with JS timers paused', async () => {
  await backgroundService.current.configure(configWith(entryPoint));
  await backgroundService.current.start();
  await Promise.resolve();
  expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_SERVICE_TASK, expect.anything());
  // The activity is paused: the clock moves, no timer fires.
  jest.setSystemTime(Date.now() + 5_000);
  let ended = false;
  const event = locationEvent().then(() => (ended = true));
  await Promise.resolve();
  await Promise.resolve();
  expect(ticks).toHaveLength(1);
  expect(ended).toBe(false);
  ticks[0]!.done.resolve();
  await event;
  expect(ended).toBe(true);
  // An event that comes before the next tick is due runs none.
  jest.setSystemTime(Date.now() + 1_000);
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
  await jest.advanceTimersByTimeAsync(0);
  expect(ticks).toHaveLength(1);
  expect(ended).toBe(false);
  ticks[0]!.done.resolve();
  await event;
});

test('an event for a service the system restored without the app’s start-up starts the run again', async () => {
  const started = jest.fn(entryPoint);
  setHeadlessTaskLoaders({ pushHandler: async () => async () => undefined, serviceConfig: async () => configWith(started) });
  await locationEvent();
  await Promise.resolve();
  expect(started).toHaveBeenCalledTimes(1);
  await locationEvent();
  expect(started).toHaveBeenCalledTimes(1);
});

test('a location event that arrives after the app stopped its run starts nothing', async () => {
  const started = jest.fn(entryPoint);
  setHeadlessTaskLoaders({ pushHandler: async () => async () => undefined, serviceConfig: async () => configWith(started) });
  await backgroundService.current.configure(configWith(started));
  await backgroundService.current.start();
  await Promise.resolve();
  stop?.();
  await locationEvent();
  expect(started).toHaveBeenCalledTimes(1);
  await expect(backgroundService.current.isRunning()).resolves.toBe(false);
});
