// Push messaging on the phone: the device's Firebase token and its messages through
// expo-notifications.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { debugLog } from './debugLog';
import { headlessTaskLoaders } from './headlessTasks';
import type { PushHandler, PushMessage, PushMessagingPort } from './pushMessagingTypes';
import { portSlot, realOnPhone } from './registry';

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

export const BACKGROUND_PUSH_TASK = 'vanto-background-push';
const BACKGROUND_TASK = BACKGROUND_PUSH_TASK;

let headlessHandler: Promise<PushHandler> | null = null;

/** The shell's handler; before the shell has handed one over (or without a shell, when the system started the app for the message), the one the entry named. */
async function currentBackgroundHandler(): Promise<PushHandler | null> {
  if (backgroundHandler) return backgroundHandler;
  const loaders = headlessTaskLoaders();
  if (!loaders) return null;
  headlessHandler ??= loaders.pushHandler().catch((error: unknown) => {
    headlessHandler = null;
    throw error;
  });
  return headlessHandler;
}

/** The task's payload as a message: a notification, or the remote message's data and notification. */
function messageOfTask(payload: unknown): PushMessage {
  const map = (payload ?? {}) as Record<string, unknown>;
  if (typeof map.request === 'object' && map.request !== null) return messageOf(payload as Notifications.Notification);
  const inner = (typeof map.notification === 'object' && map.notification !== null ? map.notification : {}) as Record<string, unknown>;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const title = text(inner.title);
  const body = text(inner.body);
  return {
    messageId: text(map.messageId) ?? text(map.id),
    data: textData((typeof map.data === 'object' && map.data !== null ? map.data : {}) as Record<string, unknown>),
    ...(title || body ? { notification: { title, body } } : {}),
  };
}

/**
 * One background message, handled inside its task event. expo-notifications runs the task
 * for every message, also while the app is in front, where the foreground listener already
 * has it: then the task does nothing, so a message is handled once.
 */
export async function handleBackgroundPushTask(data: unknown, error: TaskManager.TaskManagerError | null): Promise<void> {
  if (error) {
    debugLog(`[push] background task error: ${error.message}`);
    return;
  }
  if (AppState.currentState === 'active') return;
  try {
    const handler = await currentBackgroundHandler();
    if (!handler) {
      debugLog('[push] background message dropped: no handler');
      return;
    }
    await handler(messageOfTask(data));
  } catch (failure) {
    debugLog(`[push] background handler failed: ${String(failure)}`);
  }
}

// Defined when the bundle loads (the entry imports this file on the phone): the system may
// start the task before the app's start-up, or without it.
TaskManager.defineTask(BACKGROUND_TASK, ({ data, error }) => handleBackgroundPushTask(data, error));

const expoPush: PushMessagingPort = realOnPhone('native', {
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
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      void Promise.resolve(listener(messageOf(response.notification))).catch((error: unknown) =>
        debugLog(`[push] opened listener failed: ${String(error)}`),
      );
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return messageOf(response.notification);
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
      debugLog(`[push] background task not registered: ${String(error)}`),
    );
  },
  async subscribeToTopic(topic) {
    await Notifications.subscribeToTopicAsync(topic);
  },
  async unsubscribeFromTopic(topic) {
    await Notifications.unsubscribeFromTopicAsync(topic);
  },
});

/** The handler the background entry hands messages to. */
export function registeredBackgroundHandler(): PushHandler | null {
  return backgroundHandler;
}

export const pushMessaging = portSlot<PushMessagingPort>('pushMessaging', () => expoPush);
