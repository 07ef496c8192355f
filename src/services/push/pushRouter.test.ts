import { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { SubscriptionService } from '@/captain/subscription/subscriptionStartup';
import { statusFixture } from '@/captain/subscription/testing/statusFixture';
import { InMemoryCrashReporter, crashReporterPort } from '@/platform/crashReporter';
import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { PrefsStore } from '@/platform/prefsStore';
import { pushStandIn } from '@/platform/pushMessagingStandIn';
import { basicChannel, rideRequestAlarmChannel } from '@/captain/offers/notificationChannelDefs';
import { localNotifications, localNotificationsStandIn } from '@/platform/localNotifications';
import { BasehomeController } from '@/rider/home/basehomeController';
import { registerPushListeners } from '@/services/live/startupHooks';
import { registerSessionHooks } from '@/services/session';
import { ensurePrefs, prefsOpenerPort, saveUserRole } from '@/services/storage';
import { ShellState } from '@/shell/shellState';
import { registerCaptainPushRoutes } from '@/captain/captainPushRoutes';
import { registerRiderPushRoutes } from '@/rider/riderPushRoutes';
import { ScheduledTapHooks } from '@/rider/scheduled/scheduledTapHooks';
import { setDebugLogSink } from '@/platform/debugLog';
import { resetAll } from '@/platform/registry';
import { setFirstScreenGate } from './firstScreenGate';
import { onForegroundPushMessage, routeNotificationAction, type NotifSource } from './pushRouter';
import { PushRoutes } from './pushRoutes';

const events = (): string[] => (crashReporterPort.current as InMemoryCrashReporter).snapshot().logs;

interface Seen {
  logout: unknown[];
  armed: string[];
  pushed: string[];
  home: number;
  captainSync: number;
  riderSync: number;
  scheduled: string[];
}

let seen: Seen;

beforeEach(async () => {
  seen = { logout: [], armed: [], pushed: [], home: 0, captainSync: 0, riderSync: 0, scheduled: [] };
  // What the features and the shell register at start-up.
  registerCaptainPushRoutes();
  registerRiderPushRoutes();
  setFirstScreenGate(ShellState);
  prefsOpenerPort.use(() => PrefsStore.open());
  await ensurePrefs();
  registerSessionHooks({
    performLogout: (request) => void seen.logout.push(request),
    armDeferredSignOut: (reason) => void seen.armed.push(reason),
  });
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(async (name: string) => {
    seen.pushed.push(name);
    return undefined;
  });
  jest.spyOn(AppNavigator, 'popToFirst').mockImplementation(() => {
    seen.home += 1;
  });
  ShellState.markShellReady();
  const captain = {
    checkDriverRideStatus: async () => void (seen.captainSync += 1),
    fetchPendingBookings: async () => undefined,
  };
  Locator.put(BasehomeControllerDriver, captain as unknown as BasehomeControllerDriver);
  Locator.put(BasehomeController, { checkRideStatus: async () => void (seen.riderSync += 1) } as unknown as BasehomeController);
  ScheduledTapHooks.refreshSoon = (id) => void seen.scheduled.push(`refresh ${id}`);
  ScheduledTapHooks.routeScheduledNotificationTap = (id, action, bookingId) =>
    void seen.scheduled.push(`tap ${id} ${action ?? 'null'} ${bookingId}`);
});

afterEach(() => jest.restoreAllMocks());

async function route(data: Record<string, unknown>, source: NotifSource, role: string): Promise<void> {
  await saveUserRole(role);
  routeNotificationAction(data, source);
  flushFrames();
  await Promise.resolve();
}

/** What a message did, in one line per effect. */
function effects(): string[] {
  const out: string[] = [];
  if (seen.logout.length) out.push(`logout ${JSON.stringify(seen.logout[0])}`);
  for (const reason of seen.armed) out.push(`deferred sign-out: ${reason}`);
  for (const name of seen.pushed) out.push(`open ${name}`);
  if (seen.home) out.push('home');
  if (seen.captainSync) out.push('captain ride check');
  if (seen.riderSync) out.push('rider ride check');
  out.push(...seen.scheduled);
  return out;
}

describe('the routing table', () => {
  test.each<[string, Record<string, unknown>, NotifSource, string, string[]]>([
    ['logout in the foreground', { action: 'logout' }, 'foreground', 'user', ['logout {"notifyServer":false,"restartApp":false,"context":null}']],
    ['a suspended captain', { action: 'driver_suspended' }, 'openedApp', 'driver', ['deferred sign-out: driver_suspended via NotifSource.openedApp']],
    ['a suspension for a rider', { action: 'driver_suspended' }, 'foreground', 'user', []],
    ['a captain taps a subscription expiry', { action: 'SUBSCRIPTION_EXPIRED' }, 'openedApp', 'driver', ['open /SubscriptionScreen']],
    ['a rider taps a subscription expiry', { action: 'SUBSCRIPTION_EXPIRED' }, 'openedApp', 'user', []],
    ['a subscription expiry in the foreground', { action: 'SUBSCRIPTION_EXPIRED' }, 'foreground', 'driver', []],
    ['a foreground captain verification', { action: 'driver_verified' }, 'foreground', 'driver', []],
    ['a tapped captain verification', { action: 'driver_verified' }, 'terminated', 'driver', ['home']],
    ['a captain taps a ride request', { action: 'ride_request' }, 'openedApp', 'driver', ['captain ride check']],
    ['a rider taps a ride request', { action: 'ride_request' }, 'openedApp', 'user', []],
    ['a tapped ride request while signed out', { action: 'ride_request' }, 'openedApp', '', []],
    ['a rider taps a ride update', { action: 'ride_accepted' }, 'inbox', 'user', ['rider ride check']],
    ['a captain taps a ride update', { action: 'ride_cancelled' }, 'openedApp', 'driver', ['captain ride check']],
    ['a captain taps a licence expiry', { action: 'driver_license_expired' }, 'openedApp', 'driver', ['open /DocumentDetailsScreen']],
    ['a broadcast at cold start', { action: 'BROADCAST' }, 'terminated', 'user', ['open /AnnouncementsScreen']],
    ['a broadcast named only by templateId', { templateId: 'BROADCAST' }, 'openedApp', 'user', ['open /AnnouncementsScreen']],
    ['a promotion', { type: 'promotion' }, 'openedApp', 'driver', ['open /notification']],
    ['a complaint update', { action: 'complaint_update' }, 'openedApp', 'user', ['open /ComplaintsScreen']],
    ['a tap without any action', {}, 'openedApp', 'user', ['open /notification']],
    ['an inbox entry without any action', {}, 'inbox', 'user', []],
    // An old inbox row must not end the session again on every tap.
    ['an old logout row in the inbox', { action: 'logout' }, 'inbox', 'user', []],
    ['an old suspension row in the captain inbox', { action: 'driver_suspended' }, 'inbox', 'driver', []],
    ['an old logout row named by type', { type: 'logout' }, 'inbox', 'driver', []],
    ['an unknown action in the foreground', { action: 'something_new' }, 'foreground', 'user', []],
    ['a captain scheduled action tapped by a captain', { action: 'sched_captain_reminder' }, 'openedApp', 'driver', ['open /notification']],
    [
      'a rider taps a scheduled-ride action',
      { action: 'sched_confirmed', scheduledRideId: 's1', bookingId: 'b1' },
      'openedApp',
      'user',
      ['refresh s1', 'tap s1 sched_confirmed b1'],
    ],
    ['a scheduled-ride action in the foreground', { action: 'sched_confirmed', scheduledRideId: 's1' }, 'foreground', 'user', ['refresh s1']],
    ['an inbox entry with only a scheduled ride', { scheduledRideId: 's2' }, 'inbox', 'user', ['refresh s2', 'tap s2 null ']],
  ])('%s', async (_label, data, source, role, expected) => {
    await route(data, source, role);
    expect(effects()).toEqual(expected);
  });
});

test('a tap the role may not see is recorded as a role mismatch', async () => {
  await route({ action: 'ride_request' }, 'openedApp', 'user');
  expect(events()).toContain('notification_tap.role_mismatch | {"action":"ride_request","role":"user"}');
});

test('every subscription action drops the cached status, on every road', async () => {
  for (const source of ['foreground', 'openedApp'] as const) {
    SubscriptionService.cachedStatus = statusFixture();
    SubscriptionService.cachedAt = 1;
    await route({ action: 'subscription_updated' }, source, 'user');
    expect([SubscriptionService.cachedStatus, SubscriptionService.cachedAt]).toEqual([null, null]);
  }
});

test('the three roads: foreground, a tap on a running app, and the tap that started it', async () => {
  await saveUserRole('user');
  await localNotifications.current.initialize('icon', [basicChannel, rideRequestAlarmChannel]);
  pushStandIn.initialMessage = { data: { action: 'complaint_update' } };
  await registerPushListeners();
  await registerPushListeners();
  flushFrames();
  expect(seen.pushed).toEqual(['/ComplaintsScreen']);

  await pushStandIn.deliverOpened({ data: { action: 'BROADCAST' } });
  flushFrames();
  await pushStandIn.deliverForeground({ data: { action: 'BROADCAST' } });
  flushFrames();
  expect(seen.pushed).toEqual(['/ComplaintsScreen', '/AnnouncementsScreen']);
  expect(pushStandIn.foregroundListenerCount).toBe(1);
  // A foreground message is also shown as an ordinary notification.
  expect(localNotificationsStandIn()?.shown.map((n) => [n.channelKey, n.title])).toEqual([['basic_channel', 'New Notification']]);
});

test("start-up's listeners: a cold-start tap opens its page only after the first screen is chosen", async () => {
  await saveUserRole('user');
  ShellState.beginSplash();
  pushStandIn.initialMessage = { data: { action: 'BROADCAST' } };
  await registerPushListeners();
  for (let i = 0; i < 30; i += 1) flushFrames();
  expect(seen.pushed).toEqual([]);
  ShellState.markShellReady();
  flushFrames();
  expect(seen.pushed).toEqual(['/AnnouncementsScreen']);
});

describe("a feature's own kinds reach it without the router knowing them", () => {
  test.each<[string, string | undefined, NotifSource, string, string[]]>([
    ['registered for any role, tapped', undefined, 'openedApp', 'user', ['tapped new_kind']],
    ['registered for the captain, tapped by a captain', 'driver', 'terminated', 'driver', ['tapped new_kind']],
    // Unregistered, the same tap would open the inbox.
    ['registered for the captain, tapped by a rider', 'driver', 'openedApp', 'user', []],
    ['registered for any role, in the foreground', undefined, 'foreground', 'user', []],
  ])('%s', async (_label, role, source, signedIn, expected) => {
    const tapped: string[] = [];
    PushRoutes.register(['new_kind'], { role, onTap: (push) => void tapped.push(`tapped ${push.action ?? 'null'}`) });
    await route({ action: 'new_kind' }, source, signedIn);
    expect([...effects(), ...tapped]).toEqual(expected);
  });

  test('a second registration of a kind for the same role replaces the first', async () => {
    const tapped: string[] = [];
    PushRoutes.register(['new_kind'], { onTap: () => void tapped.push('first') });
    PushRoutes.register(['new_kind'], { onTap: () => void tapped.push('second') });
    await route({ action: 'new_kind' }, 'openedApp', 'user');
    expect(tapped).toEqual(['second']);
  });
});

test('with no presenter registered a foreground message is still routed, and is not shown', async () => {
  // Back to a core that nobody registered with.
  resetAll();
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  prefsOpenerPort.use(() => PrefsStore.open());
  await ensurePrefs();
  await saveUserRole('driver');
  registerSessionHooks({ armDeferredSignOut: (reason) => void seen.armed.push(reason) });
  PushRoutes.register(['driver_suspended'], { onMessage: ({ via }) => void seen.armed.push(via) });
  await onForegroundPushMessage({ data: { action: 'driver_suspended' } });
  expect(seen.armed).toEqual(['NotifSource.foreground']);
  expect(localNotificationsStandIn()?.shown ?? []).toEqual([]);
  expect(lines).toContain('⚠️ foreground notification not shown: Error: no notification presenter registered');
});
