import { captainFeature } from '@/captain/captainFeature';
import { installRideOfferStandIn, type RideOfferNativeStandIn } from '@/captain/offers/rideOfferNativeStandIn';
import { backgroundServiceStandIn } from '@/platform/backgroundService';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { localNotificationsStandIn } from '@/platform/localNotifications';
import { notificationIdForBooking } from '@/captain/offers/offerNotificationIds';
import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { FakePermissions, permissionsPort } from '@/platform/permissions';
import { secureStore } from '@/platform/secureStore';
import type { FakeTransport } from '@/services/api/testing/fakeTransport';
import { UXCamService } from '@/services/recording/sessionRecordingService';
import { endSessionScope } from '@/platform/sessionScope';
import { saveUserRole } from '@/services/storage';
import { SecureKeys } from '@/services/storage/storageKeys';
import { CONTROLLER_DELETE_DELAY_MS, signOut } from '@/shell/session/logoutService';
import { BasehomeControllerDriver, DRIVER_STATUS_PATH, PENDING_BOOKINGS_PATH } from './basehomeControllerDriver';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { leaveFakeServer, serverPaths as pathsSent, settleTurns, startOnFakeServer } from '@/captain/testing/captainControllerFixture';

let http: FakeTransport;
let native: RideOfferNativeStandIn;

beforeEach(async () => {
  // The default answer is a success with an empty list, so a status or offer read brings no
  // booking that could move the stage by itself.
  http = await startOnFakeServer(() => ({ status: 200, body: { success: true, data: [] } }));
  const permissions = new FakePermissions();
  permissions.notifications = 'granted';
  permissionsPort.use(permissions);
  native = installRideOfferStandIn();
});

afterEach(leaveFakeServer);

const settle = () => settleTurns(8);

// A connected socket keeps the ride-status poll off.
function socketUp(): DriverSocketController {
  const socket = Locator.put(DriverSocketController, new DriverSocketController());
  socket.setConnected(true);
  return socket;
}

/**
 * Token and role must be stored before the start, because the session gate reads them then and a
 * refused start returns false. The final settle lets the start's own requests finish, so a mark
 * taken afterwards counts only what the test causes.
 */
async function signedInCaptain(): Promise<BasehomeControllerDriver> {
  await secureStore.write(SecureKeys.token, 'tok');
  await saveUserRole('driver');
  const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  await expect(home.ensureInitialized()).resolves.toBe(true);
  await settle();
  return home;
}

const serverPaths = (from = 0) => pathsSent(http, from);

describe('the driver session', () => {
  // A null token is not written at all, while the empty string is stored, so both an absent and an
  // empty token are covered. The last two rows have a valid token and fail on the role alone.
  test.each([
    ['no session token', null, 'driver'],
    ['an empty token', '', 'driver'],
    ['the rider role', 'tok', 'user'],
    ['no stored role', 'tok', ''],
  ])('%s: no session, no reaction, nothing sent', async (_name, token, role) => {
    if (token !== null) await secureStore.write(SecureKeys.token, token);
    await saveUserRole(role);
    const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
    await expect(home.startDriverSession()).resolves.toBe(false);
    // Both changes would have effects in a running session. After a refused start no reaction
    // watches them, so the stage moves to 2 without a background mode being written or a native
    // call made.
    home.setScreenCounter(2);
    home.mergeDriverProfile({ isActive: true });
    await settle();
    expect(http.sent).toEqual([]);
    expect(native.calls).toEqual([]);
    expect(home.stageReaction).toBeNull();
    expect(await secureStore.read(SecureKeys.bgMode)).toBeNull();
  });

  test('a start without a token is forgotten: the next call after sign-in starts the session once', async () => {
    socketUp();
    await saveUserRole('driver');
    const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
    // The false result clears the stored start promise in a handler attached before this await, so
    // the call after sign-in begins a new start.
    await expect(home.ensureInitialized()).resolves.toBe(false);
    await secureStore.write(SecureKeys.token, 'tok');
    const first = home.ensureInitialized();
    // Identity matters here: the method hands back the stored promise itself. Declared async, it
    // would wrap it in a new promise on each call and this check would fail.
    expect(home.ensureInitialized()).toBe(first);
    await expect(first).resolves.toBe(true);
    await settle();
    expect(home.ensureInitialized()).toBe(first);
    // The connected socket keeps the poll from adding status requests, so the one counted here
    // belongs to the start.
    expect(http.sentTo(DRIVER_STATUS_PATH)).toHaveLength(1);
    expect(native.calls.filter((c) => c.method === 'getLaunchExtras')).toHaveLength(1);
  });

  test('the socket reaction is installed only with a registered socket controller', async () => {
    // Registered but never marked connected: registration is enough for the reaction, whatever the
    // connected flag says.
    Locator.put(DriverSocketController, new DriverSocketController());
    const home = await signedInCaptain();
    expect(home.socketReaction).not.toBeNull();
    Locator.delete(DriverSocketController, { force: true });
    const other = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
    await other.ensureInitialized();
    await settle();
    expect(other.socketReaction).toBeNull();
  });
});

describe('the stage worker', () => {
  test('0 to 2: ride mode, the service started, the last offer dismissed and kept, the transition logged', async () => {
    const home = await signedInCaptain();
    // Stored before the stage changes, because the stage worker looks up the last offer when it
    // runs.
    await secureStore.write(SecureKeys.bgLastOfferId, 'b-41');
    const notices = localNotificationsStandIn()!;
    const channel = (key: string) => ({ key, name: key, description: '', importance: 'max' as const, defaultColor: '#000', ledColor: '#fff', criticalAlerts: false });
    await notices.initialize('icon', [channel('ride_request_alarm_v4'), channel('basic_channel')]);
    const notice = (id: number, channelKey: string) =>
      notices.show({ id, channelKey, title: 't', body: 'b', largeIcon: '', bigPicture: null, layout: 'default', payload: {}, wakeUpScreen: false, fullScreenIntent: false, category: null, autoDismissible: true });
    // Three notices separate the two removal rules: id 1 goes for its alarm channel, the booking's
    // id goes although it is on the basic channel, and id 2 matches neither and stays.
    await notice(1, 'ride_request_alarm_v4');
    await notice(notificationIdForBooking('b-41'), 'basic_channel');
    await notice(2, 'basic_channel');
    home.setScreenCounter(2);
    await settle();
    // The alarms and the offer's own cue go; other notifications stay.
    expect(notices.shown.map((n) => n.id)).toEqual([2]);
    expect(await secureStore.read(SecureKeys.bgMode)).toBe('ride');
    expect(backgroundServiceStandIn()?.starts).toBe(1);
    expect(native.callsOf('dismissOffer')).toEqual([{ bookingId: 'b-41' }]);
    expect(native.callsOf('handOverOffer')).toEqual([]);
    // The key de-duplicates the push and poll roads: it stays.
    expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBe('b-41');
    expect(crashReporterSnapshot().logs.filter((l) => l.startsWith('driver.screen_transition'))).toEqual([
      expect.stringContaining('"from":0'),
    ]);
    expect(crashReporterSnapshot().logs.find((l) => l.startsWith('driver.screen_transition'))).toContain('"to":2');
  });

  test('to 1: the last offer is handed over instead of dismissed', async () => {
    const home = await signedInCaptain();
    await secureStore.write(SecureKeys.bgLastOfferId, 'b-42');
    home.setScreenCounter(1);
    await settle();
    expect(native.callsOf('handOverOffer')).toEqual([{ bookingId: 'b-42' }]);
    expect(native.callsOf('dismissOffer')).toEqual([]);
  });

  test('without a last offer only the alarms go; back at home the offers and the profile are reloaded', async () => {
    const home = await signedInCaptain();
    home.setScreenCounter(2);
    await settle();
    expect(native.callsOf('dismissOffer')).toEqual([]);
    // Requests up to here belong to the start and to stage 2; the check below counts from this
    // index on.
    const mark = http.sent.length;
    home.setScreenCounter(0);
    await settle();
    // The order is checked too: the offers are asked for before the profile.
    expect(serverPaths(mark)).toEqual([PENDING_BOOKINGS_PATH, '/users/details']);
  });

  test('offline at home: no pending-offer refresh, the profile still reloads', async () => {
    socketUp();
    const home = await signedInCaptain();
    // Only an explicit false counts as offline: the refresh compares with false, so a profile
    // without the flag would still ask for offers.
    home.mergeDriverProfile({ isActive: false });
    home.setScreenCounter(4);
    await settle();
    const mark = http.sent.length;
    home.setScreenCounter(0);
    await settle();
    expect(serverPaths(mark)).toEqual(['/users/details']);
  });
});

test('clearRoute takes the route and its ends off the map; the captain marker stays', () => {
  const home = new BasehomeControllerDriver();
  const pin = (id: string) => ({ id, position: { latitude: 22.5, longitude: 88.3 } }) as never;
  // Four of these five ids are in the controller's set of route ends; currentLocation is not, so
  // it alone survives.
  for (const id of ['pickupMarker', 'dropOffMarker', 'pickupLocation', 'dropOffLocation', 'currentLocation']) home.mapMarkers.set(id, pin(id));
  home.mapPolylines.set('route', { id: 'route' } as never);
  home.routePoints = [{ latitude: 1, longitude: 2 }];
  home.liveRemainingKm = 4.2;
  home.clearRoute();
  expect([Array.from(home.mapMarkers.keys()), home.mapPolylines.size, home.routePoints, home.liveRemainingKm]).toEqual([['currentLocation'], 0, [], 0]);
});

describe('sign-out', () => {
  test.each([1, 2])('from stage %i: the captain controllers go and no status, offer or profile request follows', async (stage) => {
    await secureStore.write(SecureKeys.token, 'tok');
    await saveUserRole('driver');
    // Registers how the captain controllers are built, so the lookup after sign-out can create a
    // new home controller instead of failing.
    captainFeature.register?.();
    const before = Locator.find(BasehomeControllerDriver);
    await expect(before.ensureInitialized()).resolves.toBe(true);
    before.setScreenCounter(stage);
    await settle();
    // Stage 2 is a ride stage, which hides the session from recordings. A recorder that is not
    // running passes as well, since there is nothing to pause then.
    if (stage === 2) expect(UXCamService.paused || !UXCamService.recording).toBe(true);
    const mark = http.sent.length;

    await signOut();
    flushFrames();
    // Sign-out deletes the controllers only after this delay, so the lookup below would still find
    // the old one without the wait.
    await jest.advanceTimersByTimeAsync(CONTROLLER_DELETE_DELAY_MS);
    await settle();

    const after = Locator.find(BasehomeControllerDriver);
    expect(after).not.toBe(before);
    expect(before.isClosed).toBe(true);
    expect(before.stageReaction).toBeNull();
    expect(after.stageReaction).toBeNull();
    // Closing from stage 2 has to resume the recording itself, because the stage worker skips a
    // closed controller and would not react to the return to 0.
    expect(UXCamService.paused).toBe(false);
    // A minute of fake time gives a surviving poll, retry or push timer the chance to fire and
    // show up in the requests.
    await jest.advanceTimersByTimeAsync(60_000);
    // Filtered to the session's own paths, because sign-out may send requests of its own.
    const sessionPaths = serverPaths(mark).filter((p) => [DRIVER_STATUS_PATH, PENDING_BOOKINGS_PATH, '/users/details'].includes(p));
    expect(sessionPaths).toEqual([]);
    expect(native.callsOf('setPresenterEnabled')).toContainEqual({ enabled: false });
    expect(native.callsOf('tearDownOffers')).toHaveLength(1);
  });
});

test('the end of the session scope closes the home controller at once, before the sign-out deletes it', async () => {
  const home = await signedInCaptain();
  home.setScreenCounter(1);
  await settle();
  expect(home.stageReaction).not.toBeNull();
  const mark = http.sent.length;

  // The controller's scope is a child of the session's and runs the close step when it ends, so no
  // locator call is needed.
  endSessionScope();
  await settle();

  expect(home.isClosed).toBe(true);
  expect(home.stageReaction).toBeNull();
  // Still the same registered object: closing does not unregister it, so code that finds it now
  // gets a closed controller.
  expect(Locator.find(BasehomeControllerDriver)).toBe(home);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(serverPaths(mark).filter((p) => [DRIVER_STATUS_PATH, PENDING_BOOKINGS_PATH].includes(p))).toEqual([]);
});
