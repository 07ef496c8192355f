/* eslint-disable @typescript-eslint/no-require-imports -- the handler's own execution context loads its own modules */
import { PrefsStore } from '@/platform/prefsStore';
import { secureStore, secureStoreSnapshotForTests } from '@/platform/secureStore';
import { PrefKeys, SecureKeys } from '@/services/storage/storageKeys';

type Handler = typeof import('./backgroundPushHandler');
type Notifications = typeof import('@/platform/localNotifications');
type Channels = typeof import('@/platform/methodChannel');
type PushMessage = import('@/platform/pushMessaging').PushMessage;

interface BackgroundContext {
  handle(message: PushMessage): Promise<void>;
  /** What the context showed as local notifications. */
  shown(): { channelKey: string; title: string; body: string }[];
  /** Calls that reached the native presenter in the context. */
  presented: Record<string, unknown>[];
}

/**
 * A fresh execution context: its own copies of every module (no in-memory state shared with
 * the test's, the app's side), over the same device stores. It stays open until the test
 * ends, so that code the context loads on use loads there too. The system keeps the app's
 * notification channels, so they exist there too.
 */
let closeContext: (() => Promise<void>) | null = null;

afterEach(async () => {
  await closeContext?.();
  closeContext = null;
});

async function backgroundContext(presenterAnswer: () => unknown = () => true): Promise<BackgroundContext> {
  let handler!: Handler;
  let notifications!: Notifications;
  let channels!: Channels;
  let opened!: () => void;
  let close!: () => void;
  const ready = new Promise<void>((resolve) => (opened = resolve));
  const ended = jest.isolateModulesAsync(async () => {
    handler = require('./backgroundPushHandler');
    notifications = require('@/platform/localNotifications');
    channels = require('@/platform/methodChannel');
    // The registrations the captain's feature module makes in every context.
    require('@/captain/captainBackground').registerCaptainBackground();
    opened();
    await new Promise<void>((resolve) => (close = resolve));
  });
  await ready;
  closeContext = () => {
    close();
    return ended;
  };
  const { basicChannel, rideRequestAlarmChannel } = require('@/captain/offers/notificationChannelDefs');
  await notifications.localNotifications.current.initialize('icon', [basicChannel, rideRequestAlarmChannel]);
  const presented: Record<string, unknown>[] = [];
  channels.setMethodCallHandler('com.vantorides.go/ride_offer', (method, args) => {
    if (method !== 'presentOffer') return null;
    presented.push(args as Record<string, unknown>);
    return presenterAnswer();
  });
  return {
    handle: (message) => handler._firebaseMessagingBackgroundHandler(message),
    shown: () => (notifications.localNotificationsStandIn()?.history ?? []).map(({ channelKey, title, body }) => ({ channelKey, title, body })),
    presented,
  };
}

async function signedInApp(role: string): Promise<void> {
  await secureStore.write(SecureKeys.token, 'session-token');
  await secureStore.write(SecureKeys.userPhone, '9876543210');
  await secureStore.write(SecureKeys.bgMode, 'idle');
  const prefs = await PrefsStore.open();
  await prefs.setString(PrefKeys.userRole, role);
  await prefs.setString(PrefKeys.userLanguage, 'bn');
  await prefs.setString(PrefKeys.userName, 'Asha');
}

describe('a sign-out push wipes both stores in its own context, whatever the role', () => {
  test.each([
    ['logout', 'driver'],
    ['driver_suspended', 'driver'],
    ['driver_suspended', 'user'],
  ])('%s for a %s', async (action, role) => {
    await signedInApp(role);
    const bg = await backgroundContext();
    await bg.handle({ data: { action } });

    expect(secureStoreSnapshotForTests()).toEqual({});
    const app = await PrefsStore.open();
    expect(Object.fromEntries(app.keys().map((k) => [k, app.getString(k)]))).toEqual({ [PrefKeys.userLanguage]: 'bn' });
  });
});

test('subscription_updated leaves the mark the app reads at its next start', async () => {
  await signedInApp('driver');
  const bg = await backgroundContext();
  await bg.handle({ data: { action: 'subscription_updated' } });
  expect((await PrefsStore.open()).getBool(PrefKeys.subscriptionForceRefresh)).toBe(true);
  expect(await secureStore.read(SecureKeys.token)).toBe('session-token');
});

describe('a data-only ride request', () => {
  test('goes to the native presenter with the data expiry, and is remembered', async () => {
    const bg = await backgroundContext();
    await bg.handle({ data: { action: 'ride_request', bookingId: ' b1 ', body: 'Pickup at Salt Lake', offerExpiresAtMs: '1767000000000', subscriptionRequired: 'true' } });
    expect(bg.presented).toEqual([{ bookingId: 'b1', offerExpiresAtMs: 1767000000000, bodyText: 'Pickup at Salt Lake', subscriptionRequired: 'true' }]);
    expect(bg.shown()).toEqual([]);
    expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBe('b1');
  });

  test('an expiry that is not an integer becomes now plus 90 s', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const bg = await backgroundContext();
    await bg.handle({ data: { action: 'ride_request', bookingId: 'b1', body: 'x', offerExpiresAtMs: '17.5e3' } });
    expect(bg.presented[0]?.offerExpiresAtMs).toBe(1_090_000);
    jest.restoreAllMocks();
  });

  test.each([
    ['declines it', () => false],
    ['is missing', () => {
      throw new Error('no presenter');
    }],
  ])('rings the alarm when the presenter %s', async (_label, answer) => {
    const bg = await backgroundContext(answer);
    await bg.handle({ data: { action: 'ride_request', bookingId: 'b1', body: 'Pickup at Salt Lake' } });
    expect(bg.shown().map((n) => n.channelKey)).toEqual(['ride_request_alarm_v4']);
  });

  test('without a body: the alarm at once, nothing presented, nothing remembered', async () => {
    const bg = await backgroundContext();
    await bg.handle({ data: { action: 'ride_request', bookingId: 'b1' } });
    expect(bg.presented).toEqual([]);
    expect(bg.shown().map((n) => n.channelKey)).toEqual(['ride_request_alarm_v4']);
    expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBeNull();
  });
});

test('a ride request with a notification part and no body is remembered but not presented', async () => {
  const bg = await backgroundContext();
  await bg.handle({ data: { action: 'ride_request', bookingId: 'b2' }, notification: { title: 'New ride' } });
  expect(bg.presented).toEqual([]);
  expect(bg.shown()).toEqual([]);
  expect(await secureStore.read(SecureKeys.bgLastOfferId)).toBe('b2');
});

test('a ride request with a notification part is also presented natively, as a legacy payload', async () => {
  const bg = await backgroundContext();
  await bg.handle({ data: { action: 'ride_request', bookingId: 'b3', offerExpiresAtMs: '5' }, notification: { title: 'New ride', body: 'Pickup at Howrah' } });
  expect(bg.presented).toEqual([{ bookingId: 'b3', offerExpiresAtMs: 5, bodyText: 'Pickup at Howrah', isLegacyPayload: true }]);
});

test.each([
  ['an action only in type', { type: 'ride_request', bookingId: 'b1', body: 'x' }, [{ channelKey: 'basic_channel', title: 'New Notification', body: 'x' }]],
  ['no action at all', {}, [{ channelKey: 'basic_channel', title: 'New Notification', body: 'You have a new notification.' }]],
])('data-only with %s: an ordinary notification', async (_label, data, expected) => {
  const bg = await backgroundContext();
  await bg.handle({ data });
  expect(bg.presented).toEqual([]);
  expect(bg.shown()).toEqual(expected);
});

test("start-up's registration: the push service's background handler is this one", async () => {
  await signedInApp('driver');
  const { push } = require('@/platform/push');
  const { pushStandIn } = require('@/platform/pushMessagingStandIn');
  const startup = require('@/services/live/startupHooks');
  push.setBackgroundMessageHandler(startup._firebaseMessagingBackgroundHandler);
  expect(await pushStandIn.deliverBackground({ data: { action: 'logout' } })).toBe(true);
  expect(secureStoreSnapshotForTests()).toEqual({});
});
