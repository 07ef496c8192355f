// Push messaging in the browser, Node and Jest: the stand-in. On the phone,
// pushMessaging.android.ts wraps expo-notifications.
import { openPushTestDoor, pushStandIn } from './pushMessagingStandIn';
import type { PushMessagingPort } from './pushMessagingTypes';
import { portSlot } from './registry';

export type {
  NotificationPermissionRequest,
  PushHandler,
  PushMessage,
  PushMessagingPort,
  Unsubscribe,
} from './pushMessagingTypes';

export const pushMessaging = portSlot<PushMessagingPort>('pushMessaging', () => pushStandIn);

openPushTestDoor();
