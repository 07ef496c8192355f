/*
 * Runs the background location service against fake platform ports, a fake HTTP transport and a
 * fake clock, and checks the requests, stored values and notifications that result. Setup builds a
 * fresh `rig` for each test; its answers and position are looked up at call time, so a test can
 * change them while the service runs. A typical test starts the service, moves the clock to a
 * second counted from the start, and checks what has been sent by then. The timings rest on a 5 s
 * tick: idle mode polls for offers on every third tick and looks at the location on every sixth,
 * while ride mode uses each tick unless the captain is slow. Later groups reach the service
 * through the captain home and the sign-out.
 */
import { backgroundServiceStandIn } from '@/platform/backgroundService';
import { InMemoryCrashReporter, crashReporterPort } from '@/platform/crashReporter';
import { localNotificationsStandIn } from '@/platform/localNotifications';
import { PositionTimeoutError, locationPort, type CurrentPositionOptions, type DevicePosition } from '@/platform/location';
import { setMethodCallHandler } from '@/platform/methodChannel';
import { FakePermissions, permissionsPort } from '@/platform/permissions';
import { secureStore } from '@/platform/secureStore';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { SecureKeys } from '@/services/storage/storageKeys';
import { observable } from 'mobx';
import { registerCaptainBackground } from '@/captain/captainBackground';
import {
  BG_GPS_DEFAULT_CONTENT,
  BG_GPS_DEFAULT_TITLE,
  applyIdleAlertMode,
  isActiveFlagOf,
  configureBackgroundGpsService,
  startBackgroundGpsService,
  stopBackgroundGpsService,
} from './backgroundGpsService';

const BASE = 'http://127.0.0.1:9/api/v1';
/**
 * Months count from zero in Date.UTC, so 11 is December. The offer test's expiry text,
 * 2026-12-26T10:01, is therefore exactly 60 s after this instant.
 */
const START_MS = Date.UTC(2026, 11, 26, 10, 0, 0);
/**
 * Each entry is the event name, followed by " | " and its fields as JSON when it has any, so a
 * test for an event with fields must match the whole line or a prefix.
 */
const events = (): string[] => (crashReporterPort.current as InMemoryCrashReporter).snapshot().logs;

/** A point `metres` north of (22.5, 88.3). */
const north = (metres: number): DevicePosition => ({ latitude: 22.5 + metres / 111_319.49, longitude: 88.3, mocked: false, speedMps: 3 });

/**
 * Recorders and adjustable answers for one test. The fakes reach them through the `rig` variable
 * on each call, so replacing `rig.position` or an entry of `answers` takes effect from the next
 * request.
 */
interface Rig {
  http: FakeTransport;
  fixes: CurrentPositionOptions[];
  presented: Record<string, unknown>[];
  dismissed: string[];
  /** The next answer of each path; a function answers per call. */
  answers: { offer: () => FakeReply; location: () => FakeReply };
  /**
   * May also return a rejected promise, which stands for a fix that failed.
   */
  position: (options: CurrentPositionOptions) => DevicePosition | Promise<DevicePosition>;
}

let rig: Rig;

beforeEach(async () => {
  // The clock is faked before anything else is set up, so that timers and Date.now() in the
  // service both count from START_MS.
  jest.useFakeTimers({ now: START_MS });
  // The registrations the captain's feature module makes in every context.
  registerCaptainBackground();
  const permissions = new FakePermissions();
  // With 'granted' here the start never has to ask push messaging for permission; the refusal test
  // swaps in another instance.
  permissions.notifications = 'granted';
  permissionsPort.use(permissions);
  // The transport callback refers to `rig` while it is still being built. That works because the
  // callback runs only when a request is sent, after the assignment. Any URL that does not end in
  // the offer path gets the location answer.
  rig = {
    http: installFakeTransport((request) => (request.url.endsWith('/driver/active-offer') ? rig.answers.offer() : rig.answers.location())),
    fixes: [],
    presented: [],
    dismissed: [],
    answers: { offer: () => ({ status: 200, body: { success: true, offer: null } }), location: () => ({ status: 200, body: { success: true } }) },
    position: () => north(0),
  };
  locationPort.use({
    lastKnownPosition: async () => null,
    currentPosition: async (options) => {
      rig.fixes.push(options);
      return rig.position(options);
    },
  });
  // Stands in for the native side of the offer screen. Only the arguments are recorded, and the
  // booking id is turned into text so that dismissals compare as strings.
  setMethodCallHandler('com.vantorides.go/ride_offer', (method, args) => {
    const map = (args ?? {}) as Record<string, unknown>;
    if (method === 'presentOffer') rig.presented.push(map);
    if (method === 'dismissOffer') rig.dismissed.push(String(map.bookingId));
    return true;
  });
  // The service needs both the base URL and the token: the stop rules below show that it ends
  // before its first tick when either is absent.
  await secureStore.write(SecureKeys.bgBaseUrl, BASE);
  await secureStore.write(SecureKeys.token, 'tok');
  await configureBackgroundGpsService();
});

afterEach(() => jest.useRealTimers());

const host = () => backgroundServiceStandIn()!;
const sent = (path: string) => rig.http.sentTo(path);
const puts = () => sent('/users/update/location');
const polls = () => sent('/driver/active-offer');

/**
 * The start returns before the service has finished its own asynchronous setup. Advancing by zero
 * lets pending promises and timers due now run without using up any of the first tick's 5 s.
 */
async function startService(): Promise<void> {
  await startBackgroundGpsService();
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Takes a point in time, not a duration: after at(14), at(15) advances 1,000 ms. Seconds must not
 * decrease within a test, since the fake clock cannot run backwards.
 */
const at = async (seconds: number) => jest.advanceTimersByTimeAsync(START_MS + seconds * 1000 - Date.now());

describe('idle mode', () => {
  test.each([['missing', null], ['any text but ride', 'idling']])('bg_mode %s: offer poll every 15 s, location step every 30 s', async (_label, mode) => {
    if (mode !== null) await secureStore.write(SecureKeys.bgMode, mode);
    await startService();
    await at(14);
    // One second short of the third tick, which shows that no poll is made at the start itself.
    expect(polls()).toHaveLength(0);
    await at(15);
    expect([polls().length, puts().length]).toEqual([1, 0]);
    await at(30);
    expect([polls().length, puts().length]).toEqual([2, 1]);
    // Comparing the whole list also proves that the first 15 s took no fix: the position is
    // requested only when a location step is due.
    expect(rig.fixes).toEqual([{ accuracy: 'medium', timeoutMs: 20_000 }]);
    expect(polls()[0].headers.Authorization).toBe('Bearer tok');
    expect(polls()[0].receiveTimeoutMs).toBe(6_000);
    // The poll of a tick runs before its location step.
    expect(rig.http.sent.map((r) => r.url.replace(BASE, ''))).toEqual(['/driver/active-offer', '/driver/active-offer', '/users/update/location']);
  });

  // Location steps fall at 30, 60, 90 and 120 s. The first pushes; the next two come 30 s and 60 s
  // after that push and are skipped; the one at 120 s is exactly 90 s after it and pushes again.
  // The moved position goes out at 150 s, only 30 s after the last push, so distance alone is
  // enough.
  test('a captain who stays put is pushed again only after 90 s; a 25 m move on the next step', async () => {
    await startService();
    await at(60);
    expect(puts()).toHaveLength(1);
    await at(90);
    expect(puts()).toHaveLength(1);
    await at(120);
    expect(puts()).toHaveLength(2);
    rig.position = () => north(25);
    await at(150);
    expect(puts()).toHaveLength(3);
    expect(puts()[2].body).toEqual({ latitude: north(25).latitude, longitude: 88.3 });
  });

  test('a time-out takes a last known fix of at most 10 minutes, else records no fix', async () => {
    rig.position = () => Promise.reject(new PositionTimeoutError(20_000));
    // Dated from the step at 30 s, not from the start: when that step runs, the fix is 600,001 ms
    // old, one millisecond past the limit.
    const stale = { ...north(0), timestampMs: START_MS + 30_000 - 600_001 };
    locationPort.use({ lastKnownPosition: async () => stale, currentPosition: () => Promise.reject(new PositionTimeoutError(20_000)) });
    await startService();
    await at(30);
    expect(puts()).toHaveLength(0);
    expect(events()).toContain('bg_gps.idle_no_fix');
    // The age is worked out when the service asks, so at the 60 s step it is exactly 600,000 ms,
    // the oldest value still accepted.
    locationPort.use({ lastKnownPosition: async () => ({ ...stale, timestampMs: Date.now() - 600_000 }), currentPosition: () => Promise.reject(new PositionTimeoutError(20_000)) });
    await at(60);
    expect(puts()).toHaveLength(1);
  });
});

test('an offer handler that fails to load: the location is still reported, no offer is polled for or recorded', async () => {
  const { BackgroundRoutes } = await import('./backgroundRoutes');
  BackgroundRoutes.setOfferHandler(() => Promise.reject(new Error('chunk gone')));
  rig.answers.offer = () => ({ status: 200, body: { success: true, offer: { bookingId: 'b9' } } });
  await startService();
  await at(60);
  // Four polls would have been due by 60 s. One push is right, because the step at 60 s finds an
  // unmoved captain only 30 s after the push at 30 s.
  expect([polls().length, puts().length]).toEqual([0, 1]);
  // A stored id marks an offer as already announced, so recording b9 without presenting it would
  // keep it from being handed over later.
  expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBeNull();
  expect(events().some((line) => line.startsWith('bg_gps.offer_handler_load_failed'))).toBe(true);
});

describe('the offer poll', () => {
  // Returns a function because `answers.offer` is called per request; each poll then sees the same
  // offer until the test replaces it.
  const offer = (fields: Record<string, unknown>) => () => ({ status: 200, body: { success: true, offer: fields } });

  test('a new offer is handed to the presenter once; when it goes, the alarm stops and it is dismissed', async () => {
    rig.answers.offer = offer({ bookingId: ' b7 ', pickup: 'Salt Lake', dropoff: 'Howrah', driverVisibleAmount: 120, rideDistance: 6.2, pickupLat: 22.58, pickupLng: 88.41, offerExpiresAt: '2026-12-26T10:01:00.000Z' });
    await startService();
    await at(30);
    // Polls at 15 s and 30 s both return this offer, yet the list has one entry. The id is
    // trimmed, the amount becomes text and the ISO expiry becomes milliseconds.
    expect(rig.presented).toEqual([
      { bookingId: 'b7', offerExpiresAtMs: Date.UTC(2026, 11, 26, 10, 1, 0), pickup: 'Salt Lake', dropoff: 'Howrah', fareText: '120', rideKm: 6.2, pickupLat: 22.58, pickupLng: 88.41 },
    ]);
    expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBe('b7');

    await localNotificationsStandIn()!.initialize('icon', [{ key: 'ride_request_alarm_v4', name: 'a', description: 'a', importance: 'max', defaultColor: '#000', ledColor: '#000', criticalAlerts: true }]);
    rig.answers.offer = () => ({ status: 200, body: { success: true, offer: null } });
    await at(45);
    // At 45 s the offer still has 15 s to run, so the dismissal comes from the poll's null answer
    // and not from the expiry.
    expect(rig.dismissed).toEqual(['b7']);
    expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBeNull();
    // The stored id was cleared at 45 s, so the next null answer finds nothing to dismiss.
    await at(60);
    expect(rig.dismissed).toEqual(['b7']);
  });

  test('an offer already announced by another road is not handed over again', async () => {
    await secureStore.write(SecureKeys.bgLastOfferId, 'b7');
    rig.answers.offer = offer({ bookingId: 'b7' });
    await startService();
    await at(30);
    expect(rig.presented).toEqual([]);
  });

  test('a blank booking id is ignored and leaves the stored id alone', async () => {
    await secureStore.write(SecureKeys.bgLastOfferId, 'old');
    rig.answers.offer = offer({ bookingId: '  ' });
    await startService();
    await at(15);
    expect(rig.presented).toEqual([]);
    // A blank id must not count as "no offer" either: that would clear the stored id and dismiss
    // an offer that may still be open.
    expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBe('old');
  });

  test('an offer without an expiry is open for 15 s from the poll', async () => {
    rig.answers.offer = offer({ bookingId: 'b8' });
    await startService();
    await at(15);
    // The poll runs at 15 s and adds 15 s, hence 30,000 ms after the start. Absent texts become
    // empty strings, while absent distance and coordinates carry no value.
    expect(rig.presented[0]).toEqual({ bookingId: 'b8', offerExpiresAtMs: START_MS + 30_000, pickup: '', dropoff: '', fareText: '' });
  });
});

describe('ride mode', () => {
  // Runs after the outer setup, so the mode is in the store before any test here starts the
  // service.
  beforeEach(async () => {
    await secureStore.write(SecureKeys.bgMode, 'ride');
  });

  test('every tick is pushed and reported to the app; a mocked fix never is', async () => {
    let metres = 0;
    // Every fix lies 10 m beyond the one before, so the ticks at 5, 10 and 15 s each have enough
    // movement to push.
    rig.position = () => north((metres += 10));
    await startService();
    await at(15);
    expect(puts()).toHaveLength(3);
    // A fix that hangs would hold the tick, and on the phone the task event, for good.
    expect(rig.fixes[0]).toEqual({ accuracy: 'high', timeoutMs: 5_000 });
    expect(host().sentToApp.map((m) => m.event)).toEqual(['locationUpdate', 'locationUpdate', 'locationUpdate']);
    rig.position = () => ({ ...north((metres += 10)), mocked: true });
    // The ticks at 20, 25 and 30 s also move 10 m each, so only the mocked flag can hold them
    // back. The zero polls below cover 15 s and 30 s, when idle mode would have asked for offers.
    await at(30);
    expect(puts()).toHaveLength(3);
    expect(polls()).toHaveLength(0);
  });

  test('a fix under 5 m is skipped until 60 s have passed since the last push', async () => {
    rig.position = () => north(0);
    await startService();
    await at(5);
    rig.position = () => north(4.9);
    // The push was at 5 s, so the last tick before 64 s, at 60 s, is 55 s after it and is skipped.
    // The tick at 65 s is exactly 60 s after it and pushes although the captain moved only 4.9 m.
    await at(64);
    expect(puts()).toHaveLength(1);
    await at(65);
    expect(puts()).toHaveLength(2);
  });

  // Ticks at 5 to 30 s take the six slow fixes, those at 35 and 40 s are passed over, and the one
  // at 45 s takes the seventh fix.
  test('six slow fixes in a row: the 7th and 8th ticks take no fix, the 9th does', async () => {
    rig.position = () => ({ ...north(0), speedMps: 0.2 });
    await startService();
    await at(30);
    expect(rig.fixes).toHaveLength(6);
    await at(40);
    expect(rig.fixes).toHaveLength(6);
    await at(45);
    expect(rig.fixes).toHaveLength(7);
  });
});

describe('the stop rules', () => {
  // Counts the requests made up to the given second, then lets another 60 s pass, long enough for
  // four idle polls. A service that only reported itself stopped would show up through its timers
  // or later requests.
  const stoppedAfter = async (seconds: number) => {
    await at(seconds);
    const requests = rig.http.sent.length;
    await at(seconds + 60);
    return { running: host().running, timers: host().timerCount, laterRequests: rig.http.sent.length - requests };
  };
  const stopped = { running: false, timers: 0, laterRequests: 0 };

  // The last column is the second at which the request in question is first made: 5 s for a ride
  // push, 15 s for an offer poll, 30 s for an idle push.
  test.each<[string, string, 'offer' | 'location', number, number]>([
    ['401 on a ride push', 'ride', 'location', 401, 5],
    ['401 on the offer poll', 'idle', 'offer', 401, 15],
    ['403 on the offer poll', 'idle', 'offer', 403, 15],
    ['403 on an idle push', 'idle', 'location', 403, 30],
  ])('%s stops the service', async (_label, mode, path, status, seconds) => {
    await secureStore.write(SecureKeys.bgMode, mode);
    // Only the route under test fails; the other keeps answering 200, so the stop can be put down
    // to this status.
    rig.answers[path] = () => ({ status, body: { success: false } });
    await startService();
    expect(await stoppedAfter(seconds)).toEqual(stopped);
  });

  test('403 on a ride push does not stop the service', async () => {
    await secureStore.write(SecureKeys.bgMode, 'ride');
    rig.answers.location = () => ({ status: 403, body: { success: false } });
    await startService();
    await at(15);
    expect(host().running).toBe(true);
    // The captain has not moved, so after a successful push the ticks at 10 s and 15 s would have
    // been skipped. Three requests show that a refused push does not count as the last push and is
    // tried again on the next tick.
    expect(puts()).toHaveLength(3);
    expect(events()).toContain('bg_gps.ride_location_error | {"type":"badResponse","status":403}');
  });

  test('a token that goes (a sign-out) stops the service on the next tick', async () => {
    await startService();
    await secureStore.delete(SecureKeys.token);
    // Five seconds is one tick, ahead of the first poll at 15 s: the token is checked on each
    // tick, not just when a request is due.
    expect(await stoppedAfter(5)).toEqual(stopped);
  });

  test.each([
    ['no token', SecureKeys.token],
    ['no base URL', SecureKeys.bgBaseUrl],
  ])('%s at the start: the service stops before its first tick', async (_label, key) => {
    // The base URL case depends on EnvConfig giving no BASE_URL in tests; with one, the start
    // would write the key back before the service reads it.
    await secureStore.delete(key);
    await startService();
    expect(await stoppedAfter(0)).toEqual(stopped);
    // One start shows that the service was launched and then ended itself, as opposed to being
    // blocked beforehand.
    expect(host().starts).toBe(1);
  });

  test('the app stops it with stopService', async () => {
    await startService();
    await stopBackgroundGpsService();
    expect(await stoppedAfter(0)).toEqual(stopped);
    expect(events()).toContain('bg_gps.stop');
  });
});

describe('starting', () => {
  test('a running service is not started again', async () => {
    await startService();
    await startService();
    expect(host().starts).toBe(1);
  });

  test('refused notifications: no service', async () => {
    const permissions = new FakePermissions();
    permissions.notifications = 'denied';
    permissionsPort.use(permissions);
    const { pushStandIn } = await import('@/platform/pushMessagingStandIn');
    // Both sources have to refuse. When the permission port does not say 'granted', the start asks
    // push messaging, and that second answer decides and is the one logged.
    pushStandIn.permissionAnswer = async () => 'denied';
    await startService();
    expect(host().starts).toBe(0);
    expect(events()).toContain('bg_gps.start_blocked_no_notif_permission | {"permissionStatus":"denied"}');
  });

  test.each([
    ['both texts stored', 'Vanto Rides', 'প্রস্তুত', ['Vanto Rides', 'প্রস্তুত']],
    ['a title without a text', 'Vanto Rides!', '', [BG_GPS_DEFAULT_TITLE, BG_GPS_DEFAULT_CONTENT]],
  ])('the foreground notification with %s', async (_label, title, content, expected) => {
    await secureStore.write(SecureKeys.bgNotifTitle, title);
    await secureStore.write(SecureKeys.bgNotifContent, content);
    // The host alone: the app's start would write its own texts first.
    await host().start();
    await jest.advanceTimersByTimeAsync(0);
    // The stored texts are used as a pair: with an empty content even the stored title 'Vanto
    // Rides!' gives way to the default, so the two languages or wordings are never mixed.
    expect([host().notification?.title, host().notification?.content]).toEqual(expected);
    expect([host().notification?.channelId, host().notification?.id]).toEqual(['vanto_bg_gps', 8877]);
  });
});

describe('idle mode follows the online flag', () => {
  const captain = (stage: number, isActive: unknown) => ({ closed: false, screenCounter: stage, driverProfile: new Map<string, unknown>([['isActive', isActive]]) });

  test('online and idle: bg_mode idle and the service runs; offline: it stops', async () => {
    await applyIdleAlertMode(captain(0, true));
    await jest.advanceTimersByTimeAsync(0);
    expect([await secureStore.read(SecureKeys.bgMode), host().running]).toEqual(['idle', true]);
    await applyIdleAlertMode(captain(0, false));
    expect(host().running).toBe(false);
  });

  // Both cases must leave a running service alone. Stage 3 carries an offline flag that would stop
  // it if the stage were not checked first; an undefined flag reads as null, which is neither
  // online nor offline.
  test.each([
    ['on a ride stage', captain(3, false)],
    ['before the profile is loaded', captain(0, undefined)],
  ])('nothing changes %s', async (_label, host_) => {
    await startService();
    await applyIdleAlertMode(host_);
    expect(host().running).toBe(true);
  });
});

describe('the captain home drives the service', () => {
  // One turn may not be enough, because a finished step can queue further promises or zero-delay
  // timers; the clock itself does not move.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
  };
  // The home reaches the service through import(), which may load (and on a cold cache compile)
  // outside the fake clock: a transition is awaited in real time, not in a fixed number of turns.
  const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
  const eventually = async (check: () => Promise<void>) => {
    for (let tries = 0; ; tries += 1) {
      await settle();
      try {
        await check();
        return;
      } catch (error) {
        // After 500 waits of 10 ms, about 5 s, the last assertion error is passed on, so a failure
        // shows the actual mismatch and not a bare time-out.
        if (tries >= 500) throw error;
      }
      await new Promise<void>((resolve) => realTimeout(resolve, 10));
    }
  };

  test('online: idle mode; a ride stage: ride mode; offline at home: stopped; the close step stops it', async () => {
    const { BasehomeControllerDriver } = await import('@/captain/home/basehomeControllerDriver');
    const { Locator } = await import('@/platform/locator');
    const { ensurePrefs, saveUserRole } = await import('@/services/storage');
    // A signed-in captain: the controller's reactions belong to the driver session.
    await ensurePrefs();
    await saveUserRole('driver');
    const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
    await home.ensureInitialized();
    const { runInAction } = await import('mobx');

    runInAction(() => home.driverProfile.set('isActive', true));
    await eventually(async () => expect([await secureStore.read(SecureKeys.bgMode), host().running]).toEqual(['idle', true]));

    // Stage 2 is one of RIDE_MODE_STAGES. The start count stays at 1 because the running service
    // is switched through the stored mode, without a restart.
    home.setScreenCounter(2);
    await eventually(async () => expect([await secureStore.read(SecureKeys.bgMode), host().starts]).toEqual(['ride', 1]));
    // Going offline mid-ride leaves the ride's service alone.
    runInAction(() => home.driverProfile.set('isActive', false));
    // No change is expected here, so there is nothing to wait for; the turns just give a wrong
    // stop the chance to happen.
    await settle();
    expect(host().running).toBe(true);

    home.setScreenCounter(0);
    await eventually(async () => expect(host().running).toBe(false));

    // Brings the service up again first, since otherwise the check after the delete would pass on
    // a service that was already stopped.
    runInAction(() => home.driverProfile.set('isActive', true));
    await eventually(async () => expect(host().running).toBe(true));
    Locator.delete(BasehomeControllerDriver, { force: true });
    await eventually(async () => expect(host().running).toBe(false));
  });
});

// Only real booleans count. The text 'true' gives null, which applyIdleAlertMode treats as not
// loaded, so it neither starts nor stops the service. The observable map is listed apart because
// it is not a Map instance.
test.each<[string, Parameters<typeof isActiveFlagOf>[0], boolean | null]>([
  ['an observable profile map', observable.map<string, unknown>([['isActive', true]]), true],
  ['a plain map', new Map<string, unknown>([['isActive', false]]), false],
  ['a JSON object', { isActive: true }, true],
  ['a text flag', { isActive: 'true' }, null],
  ['no profile', null, null],
])('isActiveFlagOf %s', (_label, map, expected) => {
  expect(isActiveFlagOf(map)).toBe(expected);
});

test('the sign-out stops the service at once, not at its next tick', async () => {
  await startService();
  const { LogoutService } = await import('@/shell/session/logoutService');
  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  // These turns advance the clock by zero, so the tick at 5 s, which would also notice a missing
  // token, cannot have run. The stop must come from the sign-out itself.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
  expect(host().running).toBe(false);
  expect(events()).toContain('bg_gps.stop');
});
