// Local notifications. No notification service runs in the browser, Jest or the development
// backend: the stand-in records the channels and what is shown, for tests and, in test
// builds, for the browser suite. Android uses `localNotifications.android.ts`.
import { portSlot, testDoorsOpen } from './registry';

export interface LocalNotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: 'max';
  defaultColor: string;
  ledColor: string;
  soundSource?: string;
  playSound?: boolean;
  enableVibration?: boolean;
  vibrationPattern?: number[];
  criticalAlerts: boolean;
  /** Keys of this channel's earlier versions (a channel's sound is fixed once created), deleted when it is created. */
  replaces?: readonly string[];
}

export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  largeIcon: string;
  /** An accepted picture URL, or null for the default layout. */
  bigPicture: string | null;
  layout: 'default' | 'bigPicture';
  payload: Record<string, string>;
  wakeUpScreen: boolean;
  fullScreenIntent: boolean;
  category: 'alarm' | null;
  autoDismissible: boolean;
}

export interface LocalNotificationsPort {
  initialize(smallIcon: string, channels: readonly LocalNotificationChannel[]): Promise<void>;
  /** Whether the user allows this app's notifications. */
  isAllowed(): Promise<boolean>;
  /** Shows the notification; one with the same id replaces it. */
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelChannel(channelKey: string): Promise<void>;
}

/** In-process notification service: what is on show, in the order shown. */
export class LocalNotificationsStandIn implements LocalNotificationsPort {
  smallIcon = '';
  channels: LocalNotificationChannel[] = [];
  /** Notifications on show now. */
  shown: LocalNotification[] = [];
  /** Every notification shown since the start, cancelled ones too. */
  history: LocalNotification[] = [];
  allowed = true;

  async initialize(smallIcon: string, channels: readonly LocalNotificationChannel[]): Promise<void> {
    this.smallIcon = smallIcon;
    this.channels = channels.map((c) => ({ ...c }));
  }

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.channels.some((c) => c.key === notification.channelKey)) {
      throw new Error(`notification channel ${notification.channelKey} is not initialised`);
    }
    const copy = { ...notification, payload: { ...notification.payload } };
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), copy];
    this.history.push(copy);
  }

  async cancel(id: number): Promise<void> {
    this.shown = this.shown.filter((n) => n.id !== id);
  }

  async cancelChannel(channelKey: string): Promise<void> {
    this.shown = this.shown.filter((n) => n.channelKey !== channelKey);
  }
}

export const localNotifications = portSlot<LocalNotificationsPort>('localNotifications', () => new LocalNotificationsStandIn());

/** Test door: the stand-in in use, or null when a real service or a fake is behind the port. */
export function localNotificationsStandIn(): LocalNotificationsStandIn | null {
  if (!testDoorsOpen()) return null;
  const current = localNotifications.current;
  return current instanceof LocalNotificationsStandIn ? current : null;
}

interface LocalNotificationsDoor {
  shown(): LocalNotification[];
  channels(): string[];
}

// The browser suite reads what is shown; only exports made for the suite have the door.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  const door: LocalNotificationsDoor = {
    shown: () => localNotificationsStandIn()?.shown ?? [],
    channels: () => localNotificationsStandIn()?.channels.map((c) => c.key) ?? [],
  };
  (globalThis as { __vantoLocalNotifications?: LocalNotificationsDoor }).__vantoLocalNotifications = door;
}
