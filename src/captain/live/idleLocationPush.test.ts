import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { Locator } from '../../platform/locator';
import { setMethodCallHandler } from '../../platform/methodChannel';
import { secureStore, secureStoreSnapshotForTests } from '../../platform/secureStore';
import { ensurePrefs, saveUserRole } from '../../services/storage';
import { ApiClient } from '../../services/api/apiClient';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { leaveFakeServer } from '../testing/captainControllerFixture';
import { RIDE_OFFER_CHANNEL } from '../offers/rideOfferChannel';

let transport: FakeTransport;
let home: BasehomeControllerDriver;

beforeEach(async () => {
  jest.useFakeTimers({ now: 5_000_000 });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  // A signed-in captain: the controller's reactions belong to the driver session.
  await ensurePrefs();
  await saveUserRole('driver');
  await secureStore.write('token', 'tok');
  // A connected socket keeps the ride-status poll (and its answers) out of these tests.
  Locator.put(DriverSocketController, new DriverSocketController()).setConnected(true);
  home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  await home.ensureInitialized();
});
afterEach(leaveFakeServer);

const pushes = () => transport.sentTo('/users/update/location').map((r) => r.body);
const at = (latitude: number, longitude: number) => runInAction(() => (home.captainPosition = latLng(latitude, longitude)));
// About 1 m of latitude.
const METRE = 1 / 111_195;

function goOnline(): void {
  home.mergeDriverProfile({ isActive: true });
}

test.each([
  ['missing', undefined],
  ['a text', 'true'],
  ['a number', 1],
  ['false', false],
])('an online flag that is %s counts as offline: nothing is pushed', async (_name, flag) => {
  at(22.5, 88.3);
  if (flag !== undefined) home.mergeDriverProfile({ isActive: flag });
  home.updateIdleLocationPush();
  await jest.advanceTimersByTimeAsync(120_000);
  expect(pushes()).toEqual([]);
  expect(home.idlePushTimer).toBeNull();
});

test('going online pushes at once; a 9 m move within 60 s is held back, a 10 m move is pushed, a still captain every 90 s', async () => {
  at(22.5, 88.3);
  goOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(pushes()).toEqual([{ latitude: 22.5, longitude: 88.3 }]);

  at(22.5 + 9 * METRE, 88.3);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(pushes()).toHaveLength(1);

  at(22.5 + 10.1 * METRE, 88.3);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(pushes()).toHaveLength(2);

  // Standing still: ticks at 90 s and 120 s after that push, the second one 90 s on.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(pushes()).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(pushes()).toHaveLength(3);
});

test('a captain at exactly (0, 0) is never pushed', async () => {
  goOnline();
  await jest.advanceTimersByTimeAsync(300_000);
  expect(pushes()).toEqual([]);
});

test('a ride stage or a pause stops the push; the return to the foreground pushes at once', async () => {
  at(22.5, 88.3);
  goOnline();
  await jest.advanceTimersByTimeAsync(0);
  home.setScreenCounter(2);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(pushes()).toHaveLength(1);
  expect(crashReporterSnapshot().logs.filter((l) => l.startsWith('driver.idle_location_push.'))).toEqual([
    'driver.idle_location_push.start',
    'driver.idle_location_push.stop',
  ]);

  home.setScreenCounter(0);
  await jest.advanceTimersByTimeAsync(0);
  expect(pushes()).toHaveLength(2);
  home.onAppPaused();
  await jest.advanceTimersByTimeAsync(120_000);
  expect(pushes()).toHaveLength(2);
  // Only seconds after the last push, and not moved: still pushed, the stop forgot it.
  home.onAppResumed();
  await jest.advanceTimersByTimeAsync(0);
  expect(pushes()).toHaveLength(3);
});

test('a failed push is reported and the next tick tries again', async () => {
  let failed = false;
  transport.respondWith((r) => {
    if (failed || !r.url.endsWith('/users/update/location')) return { status: 200, body: {} };
    failed = true;
    return { status: 500 };
  });
  at(22.5, 88.3);
  goOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(crashReporterSnapshot().logs.some((l) => l.startsWith('driver.idle_location_push.failed'))).toBe(true);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(pushes()).toHaveLength(2);
  expect(home.lastIdlePushAt).not.toBeNull();
});

test('the close step stops the timer', async () => {
  at(22.5, 88.3);
  goOnline();
  await jest.advanceTimersByTimeAsync(0);
  Locator.delete(BasehomeControllerDriver, { force: true });
  await jest.advanceTimersByTimeAsync(300_000);
  expect(pushes()).toHaveLength(1);
});

describe('resume', () => {
  let calls: Array<[string, unknown]>;
  beforeEach(() => {
    calls = [];
    setMethodCallHandler(RIDE_OFFER_CHANNEL, (method, args) => {
      calls.push([method, args]);
      return method === 'readiness' ? { notifications: true } : null;
    });
  });

  test.each([
    ['a pending offer', 'b-7', [['handOverOffer', { bookingId: 'b-7' }], ['readiness', null]], 'b-7'],
    ['an offer without a booking id', '', [['readiness', null]], undefined],
  ])('with %s', async (_name, bookingId, expected, stored) => {
    const socket = new DriverSocketController();
    socket.setPendingOffer({ bookingId });
    Locator.put(DriverSocketController, socket, { permanent: true });
    home.onAppResumed();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.filter(([m]) => m !== 'executorReady')).toEqual(expected);
    expect(secureStoreSnapshotForTests().bg_last_offer_id).toBe(stored);
  });
});
