// No push service runs in the browser, Node or Jest: this stand-in holds the token, the
// topics and the listeners the app registers, and lets tests deliver messages and rotate
// the token. Exports made for the browser suite also get a window door to it.
import { debugLog } from './debugLog';
import type {
  NotificationPermissionRequest,
  PushHandler,
  PushMessage,
  PushMessagingPort,
  Unsubscribe,
} from './pushMessagingTypes';
import { onReset } from './registry';

type TokenListener = { next: (token: string) => void; error?: (error: unknown) => void };

export class PushMessagingStandIn implements PushMessagingPort {
  backgroundHandler: PushHandler | null = null;
  token = '';
  /** The topics this device is subscribed to. */
  readonly topics = new Set<string>();
  /** Tests set this to hold the permission answer back, as a user reading the dialog would. */
  permissionAnswer: () => Promise<'granted' | 'denied'> = async () => 'granted';
  private readonly tokenListeners = new Set<TokenListener>();
  private readonly foregroundListeners = new Set<PushHandler>();
  private readonly openedListeners = new Set<PushHandler>();
  /** The message whose tap started the app; tests set it before start-up asks. */
  initialMessage: PushMessage | null = null;
  /** How many times the token was deleted. */
  deletedTokens = 0;

  requestPermission(_request: NotificationPermissionRequest): Promise<'granted' | 'denied'> {
    return this.permissionAnswer();
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = '';
    this.deletedTokens += 1;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry: TokenListener = { next: listener, error: onError };
    this.tokenListeners.add(entry);
    return () => this.tokenListeners.delete(entry);
  }

  onForegroundMessage(listener: PushHandler): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onNotificationOpened(listener: PushHandler): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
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

  /** As the service does when it issues a new token: store it and tell the listeners. */
  rotateToken(token: string): void {
    this.token = token;
    for (const listener of Array.from(this.tokenListeners)) listener.next(token);
  }

  /** An error of the token stream. */
  failTokenStream(error: unknown): void {
    for (const listener of Array.from(this.tokenListeners)) listener.error?.(error);
  }

  /** A message arriving while the app is in the foreground; resolves when every listener has run. */
  async deliverForeground(message: PushMessage): Promise<number> {
    const listeners = Array.from(this.foregroundListeners);
    for (const listener of listeners) {
      try {
        await listener(message);
      } catch (error) {
        debugLog(`[push] foreground listener failed: ${String(error)}`);
      }
    }
    return listeners.length;
  }

  /** A tap on a notification while the app runs in the background; resolves when every listener has run. */
  async deliverOpened(message: PushMessage): Promise<number> {
    const listeners = Array.from(this.openedListeners);
    for (const listener of listeners) {
      try {
        await listener(message);
      } catch (error) {
        debugLog(`[push] opened listener failed: ${String(error)}`);
      }
    }
    return listeners.length;
  }

  /** A message arriving while the app is not in the foreground: the registered background handler runs it. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    const handler = this.backgroundHandler;
    if (!handler) return false;
    await handler(message);
    return true;
  }

  get foregroundListenerCount(): number {
    return this.foregroundListeners.size;
  }

  reset(): void {
    this.topics.clear();
    this.tokenListeners.clear();
    this.foregroundListeners.clear();
    this.openedListeners.clear();
    this.initialMessage = null;
    this.backgroundHandler = null;
    this.token = '';
    this.deletedTokens = 0;
    this.permissionAnswer = async () => 'granted';
  }
}

/** The one stand-in of this process. */
export const pushStandIn = new PushMessagingStandIn();
onReset('pushMessaging.standIn', () => pushStandIn.reset());

export interface PushTestDoor {
  deliver(message: PushMessage): Promise<number>;
  /** A notification tap while the app runs. */
  open(message: PushMessage): Promise<number>;
  /** A message while the app is not in the foreground. */
  deliverBackground(message: PushMessage): Promise<boolean>;
  rotate(token: string): void;
  token(): string;
  topics(): string[];
}

/**
 * The browser suite's and development builds' door to the stand-in. A release build has
 * neither flag: the test is a constant false there and the bundler drops the body.
 */
export function openPushTestDoor(): void {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && !devBuild) return;
  const door: PushTestDoor = {
    deliver: (message) => pushStandIn.deliverForeground({ ...message, data: message.data ?? {} }),
    open: (message) => pushStandIn.deliverOpened({ ...message, data: message.data ?? {} }),
    deliverBackground: (message) => pushStandIn.deliverBackground({ ...message, data: message.data ?? {} }),
    rotate: (token) => pushStandIn.rotateToken(token),
    token: () => pushStandIn.token,
    topics: () => Array.from(pushStandIn.topics),
  };
  (globalThis as { __vantoPush?: PushTestDoor }).__vantoPush = door;
}
