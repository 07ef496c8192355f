// What the background contexts do for a feature, registered by the feature that owns it: the
// push kinds of the background push handler, the presenter of its ordinary notifications, and
// the offers of the background location service. The features register them at start-up,
// before the push service is given the background handler and before the service can start;
// the code behind them loads in the context that runs it.
import type { LocalNotificationChannel } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import type { ContextStores } from './contextStores';

export type BackgroundPushStep = (message: PushMessage, stores: ContextStores) => Promise<void>;

export interface BackgroundPushKind {
  /** The message ends the session on this device, whatever its shape and the role. */
  endsSession?: boolean;
  /** Runs for the message whatever its shape; nothing else is done with it. */
  onMessage?: BackgroundPushStep;
  /** A message without a notification part (the system shows nothing of it itself). */
  dataOnly?: BackgroundPushStep;
  /** A message with a notification part, which the system shows itself. */
  withNotification?: BackgroundPushStep;
}

/** The offers that the background location service polls for while the captain is online and idle. */
export interface BackgroundOfferHandler {
  /** The channels this context's notifications need. */
  readonly notificationChannels: readonly LocalNotificationChannel[];
  /** The context started; never throws. */
  start(): void;
  /** Announces a new offer; never throws. */
  present(offer: Readonly<Record<string, unknown>>, bookingId: string): Promise<void>;
  /** The server has no offer any more: the one announced last stops ringing and is dismissed; never throws. */
  drop(bookingId: string): Promise<void>;
}

const routes = resettable('backgroundRoutes', () => ({
  kinds: new Map<string, BackgroundPushKind>(),
  presenter: null as ((message: PushMessage) => Promise<void>) | null,
  offers: null as (() => Promise<BackgroundOfferHandler>) | null,
}));

export const BackgroundRoutes = {
  /** The kind's handling in the background push handler; a second registration replaces the first. */
  registerPushKind(kind: string, handling: BackgroundPushKind): void {
    routes.kinds.set(kind, handling);
  },

  pushKind(kind: string | null): BackgroundPushKind | undefined {
    return kind === null ? undefined : routes.kinds.get(kind);
  },

  /** Shows a message as an ordinary notification; only a failure to show it reaches the caller. */
  setNotificationPresenter(present: (message: PushMessage) => Promise<void>): void {
    routes.presenter = present;
  },

  notificationPresenter(): ((message: PushMessage) => Promise<void>) | null {
    return routes.presenter;
  },

  /** Loads the offer handler when the location service's context starts. */
  setOfferHandler(load: () => Promise<BackgroundOfferHandler>): void {
    routes.offers = load;
  },

  offerHandler(): (() => Promise<BackgroundOfferHandler>) | null {
    return routes.offers;
  },
};
