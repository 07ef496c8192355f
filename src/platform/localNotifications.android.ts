// Local notifications on Android through expo-notifications. What its notification builder
// cannot set is dropped here, each for its reason (read in the library's Android code):
// - full-screen intent and waking the screen: the library builds no full-screen intent
//   (NotificationCompat's setFullScreenIntent is never called); showing an offer over the lock
//   screen needs the native offer presenter;
// - the alarm category: its `categoryIdentifier` names a set of action buttons, not Android's
//   Notification.CATEGORY_ALARM, so "alarm" is not passed on;
// - large icon and big picture: the library has no per-notification large icon or picture;
// - ringing through Do Not Disturb: `bypassDnd` is asked for, but Android honours it only for
//   an app the user granted Do Not Disturb access, which only a native screen can ask for.
// The alarm itself rides on the channel: the app's own sound (res/raw, shipped by the
// expo-notifications config plugin), alarm audio usage and the highest importance.
import * as Notifications from 'expo-notifications';

import { portSlot, realOnPhone } from './registry';
import type { LocalNotification, LocalNotificationChannel, LocalNotificationsPort } from './localNotifications';

export type { LocalNotification, LocalNotificationChannel, LocalNotificationsPort } from './localNotifications';

const ID_KEY = '__localId';

/**
 * While the app is in front, expo-notifications asks this handler what to do with every
 * notification, the app's own included, and drops the notification when no handler answers
 * within 3 s. The app's own notifications (a ride request, a trip update) are shown with
 * their channel's sound; a push message is not shown by the library: the app's foreground
 * listener decides and posts its own notification.
 */
export function frontNotificationBehavior(notification: Notifications.Notification): Notifications.NotificationBehavior {
  const own = (notification.request.trigger as { type?: unknown } | null)?.type !== 'push';
  return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
}

// Set when the bundle loads (the entry's task file imports this module), before anything posts.
Notifications.setNotificationHandler({ handleNotification: async (notification) => frontNotificationBehavior(notification) });

/** "resource://raw/ride_request" names the raw resource "ride_request"; null for the default sound. */
function soundFileOf(source: string | undefined): string | null {
  const name = (source ?? '').replace(/^resource:\/\/raw\//, '');
  return name === '' ? null : name;
}

/**
 * The channel's sound option: absent for the system's default sound (a name the library
 * cannot find, "default" included, is logged as an error), null for none.
 */
function channelSoundOf(channel: LocalNotificationChannel): { sound?: string | null } {
  if (channel.playSound === false) return { sound: null };
  const file = soundFileOf(channel.soundSource);
  return file === null ? {} : { sound: file };
}

/**
 * Below Android 8 there are no channels: the notification itself carries the sound (a raw
 * resource by its file name) and the vibration. Later versions take both from the channel.
 */
function preChannelSoundOf(channel: LocalNotificationChannel | undefined): Pick<Notifications.NotificationContentInput, 'sound' | 'vibrate'> {
  if (!channel) return {};
  const file = channel.playSound === false ? null : soundFileOf(channel.soundSource);
  return {
    ...(channel.playSound === false ? { sound: false } : file ? { sound: `${file}.wav` } : {}),
    ...(channel.enableVibration !== false && channel.vibrationPattern ? { vibrate: channel.vibrationPattern } : {}),
  };
}

/** A critical channel sounds as an alarm: alarm usage plays at the alarm volume, also in silent mode. */
function audioAttributesOf(channel: LocalNotificationChannel): Notifications.AudioAttributesInput | undefined {
  if (!channel.criticalAlerts) return undefined;
  return {
    usage: Notifications.AndroidAudioUsage.ALARM,
    contentType: Notifications.AndroidAudioContentType.SONIFICATION,
    flags: { enforceAudibility: true, requestHardwareAudioVideoSynchronization: false },
  };
}

async function presentedWith(match: (n: Notifications.Notification) => boolean): Promise<string[]> {
  const presented = await Notifications.getPresentedNotificationsAsync();
  return presented.filter(match).map((n) => n.request.identifier);
}

const channelsByKey = new Map<string, LocalNotificationChannel>();

const expoLocalNotifications: LocalNotificationsPort = realOnPhone('native', {
  async initialize(_smallIcon, channels) {
    // The small icon is the app's notification icon, set by the expo-notifications config plugin.
    for (const channel of channels) {
      channelsByKey.set(channel.key, channel);
      for (const old of channel.replaces ?? []) await Notifications.deleteNotificationChannelAsync(old);
      const audioAttributes = audioAttributesOf(channel);
      await Notifications.setNotificationChannelAsync(channel.key, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.MAX,
        ...channelSoundOf(channel),
        ...(audioAttributes ? { audioAttributes } : {}),
        enableVibrate: channel.enableVibration ?? true,
        vibrationPattern: channel.vibrationPattern ?? null,
        lightColor: channel.ledColor,
        bypassDnd: channel.criticalAlerts,
      });
    }
  },
  async isAllowed() {
    const permission = await Notifications.getPermissionsAsync();
    return permission.granted;
  },
  async show(notification: LocalNotification) {
    const channel = channelsByKey.get(notification.channelKey);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { ...notification.payload, [ID_KEY]: String(notification.id) },
        color: channel?.defaultColor,
        sticky: !notification.autoDismissible,
        autoDismiss: notification.autoDismissible,
        priority: Notifications.AndroidNotificationPriority.MAX,
        ...preChannelSoundOf(channel),
      },
      trigger: { channelId: notification.channelKey },
    });
  },
  async cancel(id) {
    await Notifications.dismissNotificationAsync(String(id));
  },
  async cancelChannel(channelKey) {
    const ids = await presentedWith((n) => {
      const trigger = n.request.trigger as { channelId?: string | null } | null;
      return trigger?.channelId === channelKey;
    });
    await Promise.all(ids.map((id) => Notifications.dismissNotificationAsync(id)));
  },
});

export const localNotifications = portSlot<LocalNotificationsPort>('localNotifications', () => expoLocalNotifications);

export function localNotificationsStandIn(): null {
  return null;
}
