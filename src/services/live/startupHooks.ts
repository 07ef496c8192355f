// What start-up needs of the live channels before they are built: the background
// push entry, the push listeners, the background location service's configuration
// and the local notification channels.
import { debugLog } from '../../platform/debugLog';
import { resettable } from '@/platform/registry';
import type { PushMessage } from '../../platform/push';
import type { LocalNotificationChannel } from '../../platform/localNotifications';

export type NotificationChannel = LocalNotificationChannel;

export const NotificationService = resettable('notificationChannels', () => ({
  channels: [] as NotificationChannel[],
  smallIcon: '',
}));

export async function initNotificationChannels(
  service: typeof NotificationService,
  smallIcon: string,
  channels: NotificationChannel[],
): Promise<void> {
  service.smallIcon = smallIcon;
  service.channels = channels;
  // Loaded here: the first screen does not wait for the notification service.
  const { localNotifications } = await import('../../platform/localNotifications');
  await localNotifications.current.initialize(smallIcon, channels);
}

/** Registered with the push service at start-up; the handler itself loads on the first message. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`[push] background message ${message.messageId ?? ''}`);
  const { _firebaseMessagingBackgroundHandler: handle } = await import('../background/backgroundPushHandler');
  await handle(message);
}

const push = resettable('pushListeners', () => ({ registered: false }));
export async function registerPushListeners(): Promise<void> {
  if (push.registered) return;
  push.registered = true;
  // Loaded after start-up's first chunk; the shell registers the token again when it opens.
  await import('../push/pushRouter').then((m) => m.registerPushRoutes()).catch((error: unknown) =>
    debugLog(`⚠️ push listeners failed: ${String(error)}`),
  );
  await import('../push/pushToken').then((m) => m.listenForTokenRotation()).catch((error: unknown) =>
    debugLog(`⚠️ FCM rotation listener failed: ${String(error)}`),
  );
}

export const backgroundGpsConfig = resettable('backgroundGpsConfig', () => ({ configured: false }));
export async function configureBackgroundGpsService(): Promise<void> {
  // Loaded here: the service's code stays off the first screen's chunk.
  const { configureBackgroundGpsService: configure } = await import('../background/backgroundGpsService');
  await configure();
  backgroundGpsConfig.configured = true;
}
