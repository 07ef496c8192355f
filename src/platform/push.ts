// Push messaging. No push service runs here: the stand-in keeps the handlers the app
// registers and lets tests (and the development backend, later) deliver messages.
import { debugLog } from './debugLog';
import { onReset } from './registry';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPort {
  requestPermission(request: NotificationPermissionRequest): Promise<'granted' | 'denied'>;
  getToken(): Promise<string>;
  setBackgroundMessageHandler(handler: PushHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

class PushStandIn implements PushPort {
  backgroundHandler: PushHandler | null = null;
  token = '';
  /** The topics this device is subscribed to. */
  readonly topics = new Set<string>();
  /** Tests set this to hold the permission answer back, as a user reading the dialog would. */
  permissionAnswer: () => Promise<'granted' | 'denied'> = async () => 'granted';

  requestPermission(_request: NotificationPermissionRequest): Promise<'granted' | 'denied'> {
    return this.permissionAnswer();
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
    debugLog('[push] background handler registered');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  reset(): void {
    this.topics.clear();
    this.backgroundHandler = null;
    this.token = '';
    this.permissionAnswer = async () => 'granted';
  }
}

export const push = new PushStandIn();
onReset('push', () => push.reset());
