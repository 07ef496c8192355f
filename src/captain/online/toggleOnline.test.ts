import { leaveFakeServer } from '@/captain/testing/captainControllerFixture';
import { Locator } from '@/platform/locator';
import { clockPort } from '@/platform/clock';
import { FakePermissions, permissionsPort, type DevicePosition } from '@/platform/permissions';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, prefsSetBool, prefsSetInt, readPrefInt } from '@/services/storage';
import { PrefKeys } from '@/services/storage/storageKeys';
import { setMethodCallHandler } from '@/platform/methodChannel';
import { ProfileDriverController } from '../account/profileDriverController';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { RIDE_OFFER_CHANNEL } from '../offers/rideOfferChannel';
import { DAY_MS, maybeShowRideAlertsSheet, showBatteryGuideIfDue, type OnlineNotice, type OnlineScreen } from './onlineGates';
import { RIDE_STATUS_PATH, toggleOnline } from './toggleOnline';

const T0 = Date.UTC(2026, 11, 26, 9, 0, 0);
let http: FakeTransport;
let reply: FakeReply;
let perms: FakePermissions;

class TestScreen implements OnlineScreen {
  mounted = true;
  rationaleAnswer: boolean | undefined = true;
  readonly notices: OnlineNotice[] = [];
  readonly events: string[] = [];
  isMounted() {
    return this.mounted;
  }
  notify(notice: OnlineNotice) {
    this.notices.push(notice);
  }
  async showBackgroundLocationRationale() {
    this.events.push('rationale');
    return this.rationaleAnswer;
  }
  async showBatteryGuide() {
    this.events.push('batteryGuide');
  }
  async showRideAlertsSheet(_r: unknown, stillOffline: boolean) {
    this.events.push(stillOffline ? 'rideAlerts:stillOffline' : 'rideAlerts');
  }
  showShiftSummary() {
    this.events.push('shiftSummary');
  }
  translate(key: string) {
    return key;
  }
}

const pos = (latitude: number, longitude: number): DevicePosition => ({ latitude, longitude, accuracyM: 5, mocked: false, timestampMs: 0 });

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  reply = { status: 200, body: { success: true, isActive: true } };
  http = installFakeTransport(() => reply);
  perms = new FakePermissions();
  perms.location = 'always';
  perms.notifications = 'granted';
  permissionsPort.use(perms);
  await ensurePrefs();
});

afterEach(leaveFakeServer);

function captain(online: boolean): ProfileDriverController {
  const profile = new ProfileDriverController();
  profile.mergeProfile({ isActive: online });
  return profile;
}

const sent = () => http.sentTo(RIDE_STATUS_PATH);

describe('going online', () => {
  test('sends the current fix and applies the server state', async () => {
    perms.position = pos(22.5, 88.3);
    const profile = captain(false);
    const screen = new TestScreen();
    await toggleOnline(profile, screen, { refreshServiceability: () => undefined });
    expect(sent()).toHaveLength(1);
    expect(sent()[0].method).toBe('PUT');
    expect(sent()[0].body).toEqual({ latitude: 22.5, longitude: 88.3 });
    expect(profile.profile.get('isActive')).toBe(true);
    expect(profile.isTogglingOnline).toBe(false);
    expect(screen.notices.map((n) => n.text)).toEqual(['driver.home.go_live_ok']);
  });

  test.each`
    lastKnown         | expectedBody
    ${pos(22.1, 88.1)} | ${{ latitude: 22.1, longitude: 88.1 }}
    ${null}           | ${undefined}
  `('no fix within 8 s sends the last known position ($lastKnown)', async ({ lastKnown, expectedBody }) => {
    perms.lastKnown = lastKnown;
    perms.currentFix = () => new Promise<DevicePosition>(() => undefined);
    const profile = captain(false);
    const done = toggleOnline(profile, new TestScreen(), { refreshServiceability: () => undefined });
    await jest.advanceTimersByTimeAsync(7999);
    expect(sent()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body ?? undefined).toEqual(expectedBody);
  });

  test('the server keeps the captain offline: no online state, the shift summary opens', async () => {
    reply = { status: 200, body: { success: true, isActive: false } };
    const profile = captain(false);
    const screen = new TestScreen();
    await toggleOnline(profile, screen, { refreshServiceability: () => undefined });
    expect(profile.profile.get('isActive')).toBe(false);
    expect(screen.events).toContain('shiftSummary');
  });

  test('a refusal shows the server message and leaves the state alone', async () => {
    reply = { status: 200, body: { success: false, message: 'Plan expired' } };
    const profile = captain(false);
    const screen = new TestScreen();
    await toggleOnline(profile, screen);
    expect(profile.profile.get('isActive')).toBe(false);
    expect(screen.notices).toEqual([{ text: 'Plan expired', tone: 'warning', durationMs: 4000 }]);
  });

  test('a second tap while the first runs is dropped, and the guard is released after', async () => {
    reply = { status: 200, body: { success: true, isActive: true }, delayMs: 1000 };
    const profile = captain(false);
    const screen = new TestScreen();
    const first = toggleOnline(profile, screen, { refreshServiceability: () => undefined });
    await jest.advanceTimersByTimeAsync(0);
    expect(profile.isTogglingOnline).toBe(true);
    await toggleOnline(profile, screen);
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    expect(sent()).toHaveLength(1);
    expect(profile.isTogglingOnline).toBe(false);
  });

  test('the tab closed while the request runs: the server\'s state applied, nothing shown, guard released', async () => {
    reply = { status: 200, body: { success: true, isActive: true }, delayMs: 1000 };
    const profile = captain(false);
    const screen = new TestScreen();
    const done = toggleOnline(profile, screen);
    await jest.advanceTimersByTimeAsync(10);
    screen.mounted = false;
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(sent()).toHaveLength(1);
    expect(profile.profile.get('isActive')).toBe(true);
    expect(screen.notices).toEqual([]);
    expect(profile.isTogglingOnline).toBe(false);
  });

  test.each`
    case                  | setup                                                                 | text                              | settings
    ${'service off'}      | ${(p: FakePermissions) => (p.serviceEnabled = false)}                  | ${'driver.home.perm_bg_required'}  | ${undefined}
    ${'refused'}          | ${(p: FakePermissions) => ((p.location = 'denied'), (p.locationAfterRequest = 'denied'))} | ${'driver.home.perm_bg_required'} | ${undefined}
    ${'refused for ever'} | ${(p: FakePermissions) => (p.location = 'deniedForever')}              | ${'driver.home.perm_bg_disabled'}  | ${true}
    ${'background refused for ever'} | ${(p: FakePermissions) => ((p.location = 'whileInUse'), (p.backgroundAfterRequest = 'deniedForever'))} | ${'driver.home.perm_bg_disabled'} | ${true}
    ${'refused for ever in a browser'} | ${(p: FakePermissions) => ((p.location = 'deniedForever'), (p.settingsPlace = 'site'))} | ${'driver.home.perm_bg_blocked_site'} | ${false}
  `('location $case: no request, the matching warning', async ({ setup, text, settings }) => {
    setup(perms);
    const screen = new TestScreen();
    await toggleOnline(captain(false), screen);
    expect(sent()).toHaveLength(0);
    const last = screen.notices[screen.notices.length - 1];
    expect(last.text).toBe(text);
    expect(last.settingsAction).toBe(settings);
  });

  test('notifications refused on Android 13+: no request; below 13 the permission is never asked', async () => {
    perms.notifications = 'denied';
    perms.notificationsAfterRequest = 'denied';
    await toggleOnline(captain(false), new TestScreen());
    expect(sent()).toHaveLength(0);
    perms.sdk = 32;
    perms.calls.length = 0;
    await toggleOnline(captain(false), new TestScreen(), { refreshServiceability: () => undefined });
    expect(perms.calls).not.toContain('requestNotificationPermission');
    expect(sent()).toHaveLength(1);
  });

  test.each`
    readinessAnswer                                    | shown
    ${{ notifications: false, popupChannel: true }}    | ${'rideAlerts:stillOffline'}
    ${null}                                            | ${'snackbar'}
  `('notifications refused: $shown', async ({ readinessAnswer, shown }) => {
    if (readinessAnswer) setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => (method === 'readiness' ? readinessAnswer : null));
    perms.notifications = 'denied';
    perms.notificationsAfterRequest = 'denied';
    const screen = new TestScreen();
    await toggleOnline(captain(false), screen);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(0);
    if (shown === 'snackbar') {
      expect(screen.events).toEqual([]);
      expect(screen.notices).toEqual([
        { text: 'driver.ride_alerts.still_offline\ndriver.ride_alerts.item_notifications_body', tone: 'deepWarning', durationMs: 6000, settingsAction: true },
      ]);
    } else {
      expect(screen.events).toEqual([shown]);
    }
  });

  test.each`
    failure                           | text
    ${{ fail: 'connectionError' }}    | ${'driver.home.server_unreachable'}
    ${{ fail: 'receiveTimeout' }}     | ${'driver.home.server_unreachable'}
    ${{ status: 500, body: {} }}      | ${'driver.home.generic_error'}
  `('a failed request ($failure) shows an error and leaves the state alone', async ({ failure, text }) => {
    reply = failure;
    const profile = captain(false);
    const screen = new TestScreen();
    const done = toggleOnline(profile, screen, { refreshServiceability: () => undefined });
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    expect(screen.notices).toEqual([{ text, tone: 'error', durationMs: 4000 }]);
    expect(profile.profile.get('isActive')).toBe(false);
    expect(profile.isTogglingOnline).toBe(false);
  });

  test('background access just confirmed starts the battery step; "always" already held skips the sheet and battery', async () => {
    perms.location = 'whileInUse';
    perms.batteryIgnored = false;
    const screen = new TestScreen();
    await toggleOnline(captain(false), screen, { refreshServiceability: () => undefined });
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.events).toEqual(expect.arrayContaining(['rationale', 'batteryGuide']));
    expect(perms.calls).toContain('requestIgnoreBatteryOptimizations');

    perms.calls.length = 0;
    const again = new TestScreen();
    await toggleOnline(captain(false), again, { refreshServiceability: () => undefined });
    expect(again.events).not.toContain('rationale');
    expect(perms.calls).not.toContain('requestIgnoreBatteryOptimizations');
  });

  test('the rationale sheet dismissed counts as a refusal', async () => {
    perms.location = 'whileInUse';
    const screen = new TestScreen();
    screen.rationaleAnswer = undefined;
    await toggleOnline(captain(false), screen);
    expect(perms.calls).not.toContain('requestBackgroundLocationPermission');
    expect(sent()).toHaveLength(0);
  });
});

describe('going offline', () => {
  test('sends no body and opens the shift summary', async () => {
    reply = { status: 200, body: { success: true, isActive: false } };
    const profile = captain(true);
    const screen = new TestScreen();
    await toggleOnline(profile, screen);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body ?? null).toBeNull();
    expect(perms.calls).toEqual([]);
    expect(profile.profile.get('isActive')).toBe(false);
    expect(screen.events).toEqual(['shiftSummary']);
  });

  test.each([2, 3])('is refused on stage %i with no request and the guard untouched', async (stage) => {
    const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    home.setScreenCounter(stage);
    const profile = captain(true);
    const screen = new TestScreen();
    await toggleOnline(profile, screen);
    expect(sent()).toHaveLength(0);
    expect(screen.notices.map((n) => n.text)).toEqual(['driver.home.offline_blocked_by_ride']);
    expect(profile.profile.get('isActive')).toBe(true);
  });

  test.each([4, 5])('is allowed on stage %i', async (stage) => {
    reply = { status: 200, body: { success: true, isActive: false } };
    const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    home.setScreenCounter(stage);
    await toggleOnline(captain(true), new TestScreen());
    expect(sent()).toHaveLength(1);
  });
});

describe('the battery guide', () => {
  test.each`
    ageDays  | shown
    ${29.9}  | ${false}
    ${30.0}  | ${true}
  `('last shown $ageDays days ago: shown $shown', async ({ ageDays, shown }) => {
    clockPort.use(() => T0);
    await prefsSetInt(PrefKeys.batteryGuideSeenAt, Math.round(T0 - ageDays * DAY_MS));
    const screen = new TestScreen();
    await showBatteryGuideIfDue(screen);
    expect(screen.events.includes('batteryGuide')).toBe(shown);
  });

  test('only the old flag: the time stamp becomes now, no guide', async () => {
    clockPort.use(() => T0);
    await prefsSetBool(PrefKeys.batteryGuideSeen, true);
    const screen = new TestScreen();
    await showBatteryGuideIfDue(screen);
    expect(screen.events).toEqual([]);
    expect(readPrefInt(PrefKeys.batteryGuideSeenAt)).toBe(T0);
  });
});

describe('the ride-alerts sheet', () => {
  let answer: Record<string, unknown>;
  beforeEach(() => {
    answer = { notifications: true, popupChannel: true, fullScreenIntent: true, overlay: false, battery: true, dnd: true, hasCriticalGap: false };
    setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => (method === 'readiness' ? answer : null));
  });

  test('a gap that is not critical: at most once in 24 h, stamped before it opens', async () => {
    let at = T0;
    clockPort.use(() => at);
    const screen = new TestScreen();
    await maybeShowRideAlertsSheet(screen);
    expect(readPrefInt(PrefKeys.rideAlertsSheetSeenAt)).toBe(T0);
    at = T0 + DAY_MS - 1;
    await maybeShowRideAlertsSheet(screen);
    at = T0 + DAY_MS;
    await maybeShowRideAlertsSheet(screen);
    expect(screen.events).toEqual(['rideAlerts', 'rideAlerts']);
  });

  test('a critical gap shows it every time and leaves the stamp alone', async () => {
    clockPort.use(() => T0);
    answer = { ...answer, notifications: false, hasCriticalGap: true };
    await prefsSetInt(PrefKeys.rideAlertsSheetSeenAt, T0 - 1000);
    const screen = new TestScreen();
    await maybeShowRideAlertsSheet(screen);
    await maybeShowRideAlertsSheet(screen);
    expect(screen.events).toEqual(['rideAlerts', 'rideAlerts']);
    expect(readPrefInt(PrefKeys.rideAlertsSheetSeenAt)).toBe(T0 - 1000);
  });

  test('no failing check: never', async () => {
    answer = { ...answer, overlay: true };
    const screen = new TestScreen();
    await maybeShowRideAlertsSheet(screen);
    expect(screen.events).toEqual([]);
  });
});

describe('a change whose answer is lost', () => {
  const PROFILE = '/users/details';
  let serverOnline: boolean;
  let lose: number;

  beforeEach(() => {
    serverOnline = false;
    lose = 0;
    http.respondWith((request) => {
      if (request.url.endsWith(RIDE_STATUS_PATH)) {
        serverOnline = !serverOnline;
        if (lose > 0) {
          lose -= 1;
          return { fail: 'receiveTimeout' };
        }
        return { status: 200, body: { success: true, isActive: serverOnline } };
      }
      if (request.url.endsWith(PROFILE)) return { status: 200, body: { success: true, user: { isActive: serverOnline } } };
      return { status: 200, body: { success: true } };
    });
  });

  test('go online, answer lost, tap again: online on both sides, and the second tap sends no toggle', async () => {
    const profile = captain(false);
    lose = 1;
    await toggleOnline(profile, new TestScreen());
    expect(serverOnline).toBe(true);
    expect(profile.knownOnlineState).toBeNull();
    // The captain taps again before the read-back answered.
    await toggleOnline(profile, new TestScreen());
    expect(sent()).toHaveLength(1);
    expect(serverOnline).toBe(true);
    expect(profile.profile.get('isActive')).toBe(true);
  });

  test('without a tap the state is read back until a load answers', async () => {
    const profile = captain(false);
    lose = 1;
    await toggleOnline(profile, new TestScreen());
    await jest.advanceTimersByTimeAsync(20_000);
    expect(profile.knownOnlineState).toBe(true);
    expect(sent()).toHaveLength(1);
  });

  test('a profile load that started before the toggle and answers after it does not undo it', async () => {
    const profile = captain(false);
    let answerLoad: () => void = () => undefined;
    const loadHeld = new Promise<void>((resolve) => (answerLoad = resolve));
    http.respondWith((request) => {
      if (request.url.endsWith(PROFILE)) return { until: loadHeld, reply: { status: 200, body: { success: true, user: { isActive: false } } } };
      serverOnline = !serverOnline;
      return { status: 200, body: { success: true, isActive: serverOnline } };
    });
    const load = profile.getProfileData();
    await jest.advanceTimersByTimeAsync(0);
    await toggleOnline(profile, new TestScreen());
    answerLoad();
    await load;
    expect(profile.profile.get('isActive')).toBe(true);
  });
});
