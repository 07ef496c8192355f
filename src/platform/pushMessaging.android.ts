// Push messaging on the phone: the device's Firebase token and its messages through
// expo-notifications.
import * as Notifications from 'expo-notifications';

import { debugLog } from './debugLog';
import type { PushHandler, PushMessage, PushMessagingPort } from './pushMessagingTypes';
import { portSlot } from './registry';

export type {
  NotificationPermissionRequest,
  PushHandler,
  PushMessage,
  PushMessagingPort,
  Unsubscribe,
} from './pushMessagingTypes';

/** Message data as texts, the way the push service carries it. */
function textData(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  return {
    messageId: identifier,
    data: textData(content.data),
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
  };
}

const tokenText = (token: Notifications.DevicePushToken): string => (typeof token.data === 'string' ? token.data : '');

let backgroundHandler: PushHandler | null = null;

const expoPush: PushMessagingPort = {
  async requestPermission(request) {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
    });
    return answer.granted ? 'granted' : 'denied';
  },
  async getToken() {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  },
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  onTokenRefresh(listener, onError) {
    const subscription = Notifications.addPushTokenListener((token) => {
      try {
        listener(tokenText(token));
      } catch (error) {
        onError?.(error);
      }
    });
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      void Promise.resolve(listener(messageOf(notification))).catch((error: unknown) =>
        debugLog(`[push] foreground listener failed: ${String(error)}`),
      );
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    // Run by the background task entry once it is registered with the task manager.
    backgroundHandler = handler;
  },
  async subscribeToTopic(topic) {
    await Notifications.subscribeToTopicAsync(topic);
  },
  async unsubscribeFromTopic(topic) {
    await Notifications.unsubscribeFromTopicAsync(topic);
  },
};

/** The handler the background entry hands messages to. */
export function registeredBackgroundHandler(): PushHandler | null {
  return backgroundHandler;
}

export const pushMessaging = portSlot<PushMessagingPort>('pushMessaging', () => expoPush);
