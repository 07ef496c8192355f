import { MethodChannel, MissingPluginException, type MethodCallHandler } from '../../platform/methodChannel';
import { debugLog } from '../../platform/debugLog';
import { resettable } from '../../platform/registry';
import { logEvent, reportError } from '../../services/telemetry';

export const RIDE_OFFER_CHANNEL = 'com.vantorides.go/ride_offer';

/** What the native presenter is given: the offer's texts or, for legacy pushes, its body. */
export type RideOfferPayload = Record<string, string | number | boolean>;

const channel = () => new MethodChannel(RIDE_OFFER_CHANNEL);

/** Logs a failed call to the native presenter; a build without one is only logged. */
export function logRideOfferNativeFailure(operation: string, error: unknown, stack?: string | null): void {
  debugLog(`⚠️ native ride-offer ${operation} failed: ${String(error)}`);
  if (error instanceof MissingPluginException) return;
  reportError(`ride_offer.native.${operation}`, error, stack ?? (error instanceof Error ? (error.stack ?? null) : null));
}

const executor = resettable('rideOfferExecutor', () => ({ handler: null as MethodCallHandler | null }));

/** Test door: a call of the native presenter into the app; null before the executor is registered. */
export function callRideOfferExecutor(method: string, args?: unknown): unknown {
  return executor.handler ? executor.handler(method, args ?? null) : null;
}

const readiness = resettable('rideOfferReadiness', () => ({ cached: null as Record<string, unknown> | null }));

/** The app's side of the native offer presenter; offer handling lands with the ride offers. */
export const RideOfferChannel = {
  /**
   * Installs the handler of the presenter's calls into the app. It is kept apart from the
   * channel's own handler, which is the native side (the stand-in's, or a test's).
   */
  registerExecutor(): void {
    executor.handler = (method) => {
      debugLog(`[RideOfferChannel] ${method} before offers are handled`);
      return null;
    };
    channel()
      .invokeMethod('executorReady')
      .catch(() => undefined);
  },

  /** True when the native side showed the offer; a missing side or a platform failure is raised. */
  async presentOffer(payload: RideOfferPayload): Promise<boolean> {
    const answer = await channel().invokeMethod<unknown>('presentOffer', payload);
    return answer === true;
  },

  dismissOffer(bookingId: string): Promise<void> {
    return channel().invokeMethod<void>('dismissOffer', { bookingId });
  },

  /** The offer was dropped by the server: the presenter takes it off screen. Never throws. */
  async resolveExpiredOffer(bookingId: string): Promise<void> {
    try {
      await channel().invokeMethod('resolveOffer', { bookingId });
    } catch (error) {
      logRideOfferNativeFailure('resolve_offer', error);
    }
  },

  /** Hands the offer now on screen over to the app's own offer screen. */
  handOverToApp(bookingId: string): Promise<void> {
    return channel().invokeMethod<void>('handOverToApp', { bookingId });
  },

  /** Re-reads the presenter's readiness; a failure keeps the cached value. */
  async refreshPresenterReadiness(): Promise<Record<string, unknown> | null> {
    try {
      const answer = await channel().invokeMethod<unknown>('getReadiness');
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
        readiness.cached = { ...(answer as Record<string, unknown>) };
      }
    } catch (error) {
      debugLog(`⚠️ presenter readiness not refreshed: ${String(error)}`);
    }
    return readiness.cached;
  },

  /** The presenter's on/off state; a missing answer is off, a missing side or failure is raised. */
  async isPresenterEnabled(): Promise<boolean> {
    const answer = await channel().invokeMethod<unknown>('isPresenterEnabled');
    return answer === true;
  },

  /** Switches the native presenter; failures are raised. */
  setPresenterEnabled(enabled: boolean): Promise<void> {
    return channel().invokeMethod<void>('setPresenterEnabled', { enabled });
  },

  presenterReadiness(): Record<string, unknown> | null {
    return readiness.cached;
  },
};

/** A presenter call made outside the app's screens; a false answer is recorded, a failure counts as false. */
export async function presentOfferFromBackground(present: () => Promise<boolean>): Promise<boolean> {
  try {
    const shown = await present();
    if (!shown) logEvent('ride_offer.native.not_presented', { site: 'present_offer_bg' });
    return shown;
  } catch (error) {
    logRideOfferNativeFailure('present_offer_bg', error);
    return false;
  }
}
