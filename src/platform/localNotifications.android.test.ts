// The alarm channel as expo-notifications would create it (the module replaced here; its
// Android channel manager passes these options to NotificationChannel as they are).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidAudioUsage: { ALARM: 4 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
}));

import * as Notifications from 'expo-notifications';

import { basicChannel, rideRequestAlarmChannel } from '@/captain/offers/notificationChannelDefs';
import { frontNotificationBehavior, localNotifications } from './localNotifications.android';

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
// Set when the module loads, before any test clears the mocks.
const frontHandler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];

beforeEach(() => jest.clearAllMocks());

test('the ride-request channel rings its own sound as an alarm at the highest importance; the basic one stays a notification', async () => {
  await localNotifications.current.initialize('resource://drawable/ic_notification', [basicChannel, rideRequestAlarmChannel]);
  expect(setChannel).toHaveBeenCalledWith(
    rideRequestAlarmChannel.key,
    expect.objectContaining({
      importance: 5,
      sound: 'ride_request',
      audioAttributes: { usage: 4, contentType: 4, flags: { enforceAudibility: true, requestHardwareAudioVideoSynchronization: false } },
      vibrationPattern: rideRequestAlarmChannel.vibrationPattern,
      bypassDnd: true,
    }),
  );
  expect(setChannel.mock.calls.find(([key]) => key === 'basic_channel')?.[1]).not.toHaveProperty('audioAttributes');
});

test('a new sound comes with a new channel key, and the channel it replaces is deleted first', async () => {
  await localNotifications.current.initialize('icon', [rideRequestAlarmChannel]);
  expect(rideRequestAlarmChannel.key).not.toBe('ride_request_alarm_v3');
  expect(Notifications.deleteNotificationChannelAsync).toHaveBeenCalledWith('ride_request_alarm_v3');
  const deleted = jest.mocked(Notifications.deleteNotificationChannelAsync).mock.invocationCallOrder[0]!;
  expect(deleted).toBeLessThan(setChannel.mock.invocationCallOrder[0]!);
});

test('an alarm notification goes out on its channel without an action-button category', async () => {
  await localNotifications.current.initialize('icon', [rideRequestAlarmChannel]);
  await localNotifications.current.show({
    id: 7,
    channelKey: rideRequestAlarmChannel.key,
    title: 'New ride',
    body: 'Pickup near you',
    largeIcon: 'resource://drawable/ic_notification_large',
    bigPicture: null,
    layout: 'default',
    payload: { bookingId: 'b1' },
    wakeUpScreen: true,
    fullScreenIntent: true,
    category: 'alarm',
    autoDismissible: false,
  });
  const request = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]![0];
  expect(request.trigger).toEqual({ channelId: rideRequestAlarmChannel.key });
  expect(request.content).not.toHaveProperty('categoryIdentifier');
  expect(request.content).toMatchObject({ sticky: true, color: '#FF6B35' });
});

test('while the app is in front its own notifications show and ring, a push message is left to the app', async () => {
  const notification = (trigger: unknown) => ({ date: 0, request: { identifier: 'n', content: {}, trigger } }) as unknown as Notifications.Notification;
  expect(frontHandler).toBeDefined();
  const own = await frontHandler?.handleNotification(notification({ type: 'channel', channelId: rideRequestAlarmChannel.key }));
  expect(own).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
  expect(frontNotificationBehavior(notification({ type: 'push', remoteMessage: {} }))).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
});

test('the basic channel takes the default sound by naming none, which the library would log as a missing sound', async () => {
  await localNotifications.current.initialize('icon', [basicChannel, rideRequestAlarmChannel]);
  expect(setChannel.mock.calls.find(([key]) => key === 'basic_channel')?.[1]).not.toHaveProperty('sound');
});

test('below Android 8, with no channels, the ride request carries its own sound and vibration', async () => {
  await localNotifications.current.initialize('icon', [basicChannel, rideRequestAlarmChannel]);
  const post = (channelKey: string) =>
    localNotifications.current.show({
      id: 9,
      channelKey,
      title: 't',
      body: 'b',
      largeIcon: '',
      bigPicture: null,
      layout: 'default',
      payload: {},
      wakeUpScreen: false,
      fullScreenIntent: false,
      category: null,
      autoDismissible: true,
    });
  await post(rideRequestAlarmChannel.key);
  await post(basicChannel.key);
  const [alarm, basic] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.content);
  expect(alarm).toMatchObject({ sound: 'ride_request.wav', vibrate: rideRequestAlarmChannel.vibrationPattern });
  expect(basic).not.toHaveProperty('sound');
});
