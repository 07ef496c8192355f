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

type PushRouter = typeof import('../push/pushRouter');

/** The router loads with the first message: start-up fetches none of it. */
function withRouter(run: (router: PushRouter) => unknown): Promise<void> {
  return import('../push/pushRouter')
    .then(async (router) => {
      await run(router);
    })
    .catch((error: unknown) => debugLog(`⚠️ push routing failed: ${String(error)}`));
}

/** The three roads of a running app, once per process; they live as long as the process. */
export async function registerPushListeners(): Promise<void> {
  if (push.registered) return;
  push.registered = true;
  const { pushMessaging } = await import('../../platform/pushMessaging');
  const port = pushMessaging.current;
  port.onForegroundMessage((message) => withRouter((router) => router.onForegroundPushMessage(message)));
  port.onNotificationOpened((message) => withRouter((router) => router.onOpenedPushMessage(message)));
  try {
    const initial = await port.getInitialMessage();
    if (initial) await withRouter((router) => router.onInitialPushMessage(initial));
  } catch (error) {
    debugLog(`⚠️ initial push message not read: ${String(error)}`);
  }
  // Loaded after start-up's first chunk; the shell registers the token again when it opens.
  await import('../push/pushToken').then((m) => m.listenForTokenRotation()).catch((error: unknown) =>
    debugLog(`⚠️ FCM rotation listener failed: ${String(error)}`),
  );
}

export const backgroundGpsConfig = resettable('backgroundGpsConfig', () => ({ configured: false }));
/** The service's code loads with its first start, which hands the configuration to the host. */
export async function configureBackgroundGpsService(): Promise<void> {
  backgroundGpsConfig.configured = true;
}
