import { MethodChannel, MissingPluginException } from '../../platform/methodChannel';
import { debugLog } from '../../platform/debugLog';
import { resettable } from '../../platform/registry';
import { logEvent, reportError } from '../../services/telemetry';
import { presentOfferOnce } from './presentedOffers';

export const RIDE_OFFER_CHANNEL = 'com.vantorides.go/ride_offer';

/** What the native presenter is given: the offer's texts or, for legacy pushes, its body. */
export type RideOfferPayload = Record<string, string | number | boolean | null>;

/** The answer of an accept or decline, as the native presenter reads it. */
export type AcceptResult = Record<string, unknown>;
export type OfferActionExecutor = (args: Record<string, unknown>) => Promise<AcceptResult>;

const channel = () => new MethodChannel(RIDE_OFFER_CHANNEL);

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/** Logs a failed call to the native presenter; a build without one is only logged. */
export function logRideOfferNativeFailure(operation: string, error: unknown, stack?: string | null): void {
  debugLog(`⚠️ native ride-offer ${operation} failed: ${String(error)}`);
  if (error instanceof MissingPluginException) return;
  reportError(`ride_offer.native.${operation}`, error, stack ?? stackOf(error));
}

/** One presenter call that never stops the app's flow: a failure is reported and gives `fallback`. */
export async function withNativeReport<T>(operation: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logRideOfferNativeFailure(operation, error);
    return fallback;
  }
}

// One slot per execution context: the app's and the background service's each register their own.
const executor = resettable('rideOfferExecutor', () => ({ run: null as OfferActionExecutor | null }));

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A call of the native presenter into the app. Only `executeOfferAction` is known; before an
 * executor is registered in this context it answers that nothing was handled.
 */
export async function callRideOfferExecutor(method: string, args?: unknown): Promise<unknown> {
  if (method !== 'executeOfferAction') throw new MissingPluginException(`Not implemented: ${method}`);
  const run = executor.run;
  if (!run) return { handled: false };
  const result = await run(isMap(args) ? args : {});
  return { ...result, handled: true };
}

const readiness = resettable('rideOfferReadiness', () => ({ cached: null as Record<string, unknown> | null }));

/** The app's side of the native offer presenter. Each call passes a platform failure to its caller. */
export const RideOfferChannel = {
  /** Makes the presenter able to accept or decline on its own; runs at app start and in the background service. */
  registerExecutor(): void {
    executor.run = (args) => import('./executeOfferAction').then((m) => m.executeOfferAction(args));
    channel()
      .invokeMethod('executorReady')
      .catch(() => undefined);
  },

  /** Sign-out: the presenter can no longer accept or decline for a user who has gone. */
  unregisterExecutor(): void {
    executor.run = null;
  },

  isExecutorRegistered(): boolean {
    return executor.run !== null;
  },

  /** True when the native side took the offer, or already holds it from another road (one ring per offer). */
  async presentOffer(payload: RideOfferPayload): Promise<boolean> {
    return presentOfferOnce(String(payload.bookingId ?? ''), async () => (await channel().invokeMethod<unknown>('presentOffer', payload)) === true);
  },

  /** True when the native side handed its visible popup over to the app's screen. */
  async handOverOffer(bookingId: string): Promise<boolean> {
    return (await channel().invokeMethod<unknown>('handOverOffer', { bookingId })) === true;
  },

  /** The offer is finished; the presenter may move on to the next one when given. */
  resolveOffer(bookingId: string, nextBookingId?: string | null, nextOfferExpiresAtMs?: number | null): Promise<void> {
    const args: Record<string, unknown> = { bookingId };
    if (nextBookingId) args.nextBookingId = nextBookingId;
    if (nextOfferExpiresAtMs !== undefined && nextOfferExpiresAtMs !== null) args.nextOfferExpiresAtMs = nextOfferExpiresAtMs;
    return channel().invokeMethod<void>('resolveOffer', args);
  },

  dismissOffer(bookingId: string): Promise<void> {
    return channel().invokeMethod<void>('dismissOffer', { bookingId });
  },

  acceptSucceeded(bookingId: string): Promise<void> {
    return channel().invokeMethod<void>('acceptSucceeded', { bookingId });
  },

  stopOfferAlarm(): Promise<void> {
    return channel().invokeMethod<void>('stopOfferAlarm');
  },

  setLocale(languageCode: string): Promise<void> {
    return channel().invokeMethod<void>('setLocale', { languageCode });
  },

  async isPresenterEnabled(): Promise<boolean> {
    return (await channel().invokeMethod<unknown>('isPresenterEnabled')) === true;
  },

  setPresenterEnabled(enabled: boolean): Promise<void> {
    return channel().invokeMethod<void>('setPresenterEnabled', { enabled });
  },

  tearDownOffers(): Promise<void> {
    return channel().invokeMethod<void>('tearDownOffers');
  },

  /** The presenter's readiness items; a non-map answer is none. */
  async readiness(): Promise<Record<string, unknown> | null> {
    const answer = await channel().invokeMethod<unknown>('readiness');
    return isMap(answer) ? { ...answer } : null;
  },

  openSetting(item: string): Promise<void> {
    return channel().invokeMethod<void>('openSetting', { item });
  },

  /** Re-reads the presenter's readiness; a failure keeps the cached value. */
  async refreshPresenterReadiness(): Promise<Record<string, unknown> | null> {
    try {
      const answer = await RideOfferChannel.readiness();
      if (answer) readiness.cached = answer;
    } catch (error) {
      debugLog(`⚠️ presenter readiness not refreshed: ${String(error)}`);
    }
    return readiness.cached;
  },

  presenterReadiness(): Record<string, unknown> | null {
    return readiness.cached;
  },

  /** The offer was dropped by the server: the presenter takes it off screen. Never throws. */
  resolveExpiredOffer(bookingId: string): Promise<void> {
    return withNativeReport('resolve_offer', () => RideOfferChannel.resolveOffer(bookingId), undefined);
  },
};

/** A presenter call made outside the app's screens; a false answer is recorded, a failure counts as false. */
export async function presentOfferFromBackground(present: () => Promise<boolean>): Promise<boolean> {
  try {
    const shown = await present();
    if (!shown) logEvent('ride_offer.native.not_presented', { site: 'present_offer_bg' });
    return shown;
  } catch (error) {
    logRideOfferNativeFailure('present_offer_bg', error, stackOf(error));
    return false;
  }
}
