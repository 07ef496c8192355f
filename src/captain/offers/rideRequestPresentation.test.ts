import { setDebugLogSink } from '../../platform/debugLog';
import { localNotifications, localNotificationsStandIn, type LocalNotificationsStandIn } from '../../platform/localNotifications';
import { PlatformException, setMethodCallHandler } from '../../platform/methodChannel';
import type { PushMessage } from '../../platform/push';
import { secureStoreSnapshotForTests } from '../../platform/secureStore';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { initNotificationChannels, NotificationService } from '../../services/live/startupHooks';
import { notificationChannels, NOTIFICATION_SMALL_ICON } from '../../shell/bootstrap/bootstrap';
import { cancelOfferSoftCue } from './offerAlarm';
import { notificationIdForBooking } from './offerNotificationIds';
import { RIDE_OFFER_CHANNEL } from './rideOfferChannel';
import { isAllowedImageUrl, notificationIdOf, presentRideRequest, subscriptionHintOf } from './rideRequestPresentation';

let shown: LocalNotificationsStandIn;
let presented: unknown[];
let lines: string[];

function presenterAnswers(answer: unknown): void {
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method, args) => {
    if (method !== 'presentOffer') return null;
    presented.push(args);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

beforeEach(async () => {
  presented = [];
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  await initNotificationChannels(NotificationService, NOTIFICATION_SMALL_ICON, notificationChannels);
  const standIn = localNotificationsStandIn();
  if (!standIn) throw new Error('no stand-in');
  shown = standIn;
});
afterEach(() => setDebugLogSink(null));

const offer = (data: Record<string, string> = {}, extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: { action: 'ride_request', bookingId: ' b-1 ', title: 'New ride', body: 'Salt Lake → Howrah, ₹120', ...data },
  ...extra,
});

test('start-up gives the notification service both channels', () => {
  expect(shown.channels.map((c) => c.key)).toEqual(['basic_channel', 'ride_request_alarm_v4']);
  expect(shown.channels[1]).toMatchObject({ soundSource: 'resource://raw/ride_request', criticalAlerts: true });
  expect(shown.channels[1].vibrationPattern).toHaveLength(27);
  expect(shown.smallIcon).toBe('resource://drawable/ic_notification');
});

test('a foreground ride request the presenter takes shows no notification', async () => {
  presenterAnswers(true);
  await presentRideRequest(offer({ offerExpiresAtMs: '1900000000000', subscriptionRequired: 'true' }), true);
  expect(shown.history).toEqual([]);
  expect(presented).toEqual([
    expect.objectContaining({
      bookingId: 'b-1',
      offerExpiresAtMs: 1_900_000_000_000,
      bodyText: 'Salt Lake → Howrah, ₹120',
      isLegacyPayload: false,
      subscriptionRequired: 'true',
    }),
  ]);
  expect(secureStoreSnapshotForTests().bg_last_offer_id).toBe('b-1');
});

test.each([
  ['refuses', false],
  ['gives no answer', null],
  ['fails', new PlatformException('overlay_denied')],
])('a foreground ride request the presenter %s falls back to an ordinary notification', async (_name, answer) => {
  presenterAnswers(answer);
  await presentRideRequest(offer(), true);
  expect(presented).toHaveLength(1);
  expect(shown.shown).toEqual([
    expect.objectContaining({ channelKey: 'basic_channel', title: 'New ride', fullScreenIntent: false, category: null, autoDismissible: true }),
  ]);
  expect(shown.shown[0].payload).toMatchObject({ action: 'ride_request', bookingId: ' b-1 ' });
  expect(secureStoreSnapshotForTests().bg_last_offer_id).toBe('b-1');
});

test('a presenter failure is recorded with the booking and the error type', async () => {
  presenterAnswers(new PlatformException('overlay_denied'));
  await presentRideRequest(offer(), true);
  expect(crashReporterSnapshot().logs.find((l) => l.startsWith('fcm.ride_request.fg_present_failed'))).toMatch(
    /b-1.*PlatformException/,
  );
});

test('no presenter at all (the browser) falls back too', async () => {
  await presentRideRequest(offer(), true);
  expect(shown.shown.map((n) => n.channelKey)).toEqual(['basic_channel']);
});

test('a ride request without offer text skips the presenter but still marks the offer as announced', async () => {
  presenterAnswers(true);
  await presentRideRequest(offer({ body: '' }), true);
  expect(presented).toEqual([]);
  expect(shown.shown).toEqual([expect.objectContaining({ channelKey: 'basic_channel', body: 'You have a new notification.' })]);
  expect(secureStoreSnapshotForTests().bg_last_offer_id).toBe('b-1');
});

test('in the background a ride request rings the full-screen alarm', async () => {
  presenterAnswers(true);
  await presentRideRequest(offer());
  expect(presented).toEqual([]);
  expect(shown.shown).toEqual([
    expect.objectContaining({ channelKey: 'ride_request_alarm_v4', wakeUpScreen: true, fullScreenIntent: true, category: 'alarm', autoDismissible: false }),
  ]);
});

test('any other message is an ordinary notification, with defaults for missing texts and a checked picture', async () => {
  await presentRideRequest({ data: { type: 'promo', image: 'ftp://cdn.test/a.png' } }, true);
  await presentRideRequest({ messageId: 'm-2', data: { image: ' https://cdn.test/a.png ' }, notification: { title: 'Offer', body: 'Half price' } }, true);
  expect(shown.shown).toEqual([
    expect.objectContaining({ channelKey: 'basic_channel', title: 'New Notification', bigPicture: null, layout: 'default' }),
    expect.objectContaining({ title: 'Offer', body: 'Half price', bigPicture: 'https://cdn.test/a.png', layout: 'bigPicture' }),
  ]);
  expect(lines).toContain('🖼️ Rejected notification image URL (scheme/format)');
});

test('a refused permission does not stop the notification', async () => {
  shown.allowed = false;
  await presentRideRequest({ data: { title: 'Hi' } });
  expect(shown.shown).toHaveLength(1);
});

test('a failure to show reaches the caller', async () => {
  localNotifications.use({
    initialize: async () => undefined,
    isAllowed: async () => true,
    show: () => Promise.reject(new Error('no service')),
    cancel: async () => undefined,
    cancelChannel: async () => undefined,
  });
  await expect(presentRideRequest({ data: {} })).rejects.toThrow('no service');
});

test('ids: the message id hashed to 31 bits, else the time in microseconds', () => {
  jest.useFakeTimers({ now: 1_766_000_000_123 });
  try {
    const a = notificationIdOf({ messageId: 'm-1', data: {} });
    expect(a).toBe(notificationIdOf({ messageId: 'm-1', data: {} }));
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(2 ** 31);
    expect(notificationIdOf({ data: {} })).toBe((1_766_000_000_123_000 % 2 ** 31));
  } finally {
    jest.useRealTimers();
  }
});

test('the offer soft cue is cancelled by the booking id hash', async () => {
  await shown.show({ ...baseNotification(), id: notificationIdForBooking('b-1') });
  await shown.show({ ...baseNotification(), id: notificationIdForBooking('b-2') });
  await cancelOfferSoftCue('b-1');
  await cancelOfferSoftCue('');
  expect(shown.shown.map((n) => n.id)).toEqual([notificationIdForBooking('b-2')]);
});

function baseNotification() {
  return {
    id: 0, channelKey: 'basic_channel', title: '', body: '', largeIcon: '', bigPicture: null, layout: 'default' as const,
    payload: {}, wakeUpScreen: false, fullScreenIntent: false, category: null, autoDismissible: true,
  };
}

test.each([
  ['https://cdn.test/' + 'a'.repeat(1024 - 'https://cdn.test/'.length), true],
  ['https://cdn.test/' + 'a'.repeat(1025 - 'https://cdn.test/'.length), false],
  ['ftp://cdn.test/a.png', false],
  ['https:///a.png', false],
  ['a.png', false],
  ['   ', false],
  ['http://cdn.test/a.png', true],
])('picture URL %#', (url, accepted) => {
  expect(isAllowedImageUrl(url)).toBe(accepted ? url : null);
});

test.each([
  [{ subscriptionReason: 'expired' }, {}],
  [{ subscriptionRequired: 'true' }, { subscriptionRequired: 'true' }],
  [{ subscriptionRequired: false, subscriptionReason: 'x', other: 1 }, { subscriptionRequired: false, subscriptionReason: 'x' }],
  [null, {}],
])('subscription hint of %j', (data, hint) => {
  expect(subscriptionHintOf(data)).toEqual(hint);
});
