import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { PrefsStore } from '@/platform/prefsStore';
import { routeNotificationAction } from '@/services/push/pushRouter';
import { ensurePrefs, prefsOpenerPort, saveUserRole } from '@/services/storage';
import { ShellState } from '@/shell/shellState';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { registerRiderPushRoutes } from '../riderPushRoutes';

test('a no-captain tap before the scheduled rides registered loads them and opens the page', async () => {
  // What the rider's feature module registers at start-up.
  registerRiderPushRoutes();
  prefsOpenerPort.use(() => PrefsStore.open());
  await ensurePrefs();
  await saveUserRole('user');
  const pushed: string[] = [];
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    return new Promise(() => undefined);
  });
  ShellState.markShellReady();
  Locator.put(
    ScheduledRideController,
    new ScheduledRideController({
      api: {
        list: async () => [],
        ride: async (id) => ScheduledRide.fromJson({ _id: id, status: 'no_captain' }),
        config: async () => ScheduledRideConfig.offlineDefault,
      },
    }),
  );
  routeNotificationAction({ action: 'sched_no_captain', scheduledRideId: 's1' }, 'openedApp');
  for (let i = 0; i < 20 && pushed.length === 0; i += 1) {
    flushFrames();
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(pushed).toEqual(['/ScheduledNoCaptain']);
  jest.restoreAllMocks();
});
