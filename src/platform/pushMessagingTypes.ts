// The push-messaging port: what the app asks of the phone's push service.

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

/** Stops a listener. */
export type Unsubscribe = () => void;

export interface PushMessagingPort {
  requestPermission(request: NotificationPermissionRequest): Promise<'granted' | 'denied'>;
  /** The device's push token; empty while the service has none. */
  getToken(): Promise<string>;
  /** Forgets the device's token; the next read gets a fresh one. */
  deleteToken(): Promise<void>;
  /** Every new token the service hands out; errors of the stream go to `onError`. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: PushHandler): Unsubscribe;
  /** Taps on a notification that bring the running app back. */
  onNotificationOpened(listener: PushHandler): Unsubscribe;
  /** The message whose tap started the app, once; null when the app started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: PushHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
