import { debugLog } from '../../platform/debugLog';
import { MethodChannel, MissingPluginException, PlatformException } from '../../platform/methodChannel';
import { resettable } from '../../platform/registry';

export const RIDE_OFFER_INTENT_CHANNEL = 'com.vantorides.go/ride_offer_intent';

/** What the native side attached when it opened the app, or to a new launch intent. */
export interface LaunchExtras {
  readonly pendingAcceptBookingId?: string;
  readonly showIncomingOfferBookingId?: string;
}

/** Only a map gives extras, and only its text values count. */
export function launchExtrasOf(value: unknown): LaunchExtras {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const map = value as Record<string, unknown>;
  const extras: { pendingAcceptBookingId?: string; showIncomingOfferBookingId?: string } = {};
  if (typeof map.pendingAcceptBookingId === 'string') extras.pendingAcceptBookingId = map.pendingAcceptBookingId;
  if (typeof map.showIncomingOfferBookingId === 'string') extras.showIncomingOfferBookingId = map.showIncomingOfferBookingId;
  return extras;
}

const slots = resettable('rideOfferIntent', () => ({
  alarmSilencedListener: null as (() => void) | null,
  newIntentListener: null as ((extras: LaunchExtras) => void) | null,
  handlerInstalled: false,
}));

const channel = () => new MethodChannel(RIDE_OFFER_INTENT_CHANNEL);

/** A call of the native side into the app on the intent channel. */
export function callRideOfferIntent(method: string, args?: unknown): unknown {
  if (method === 'alarmSilenced') {
    slots.alarmSilencedListener?.();
    return null;
  }
  if (method === 'onNewIntent') {
    // Delivered only once the controller installed the handler, as on the phone.
    if (slots.handlerInstalled) slots.newIntentListener?.(launchExtrasOf(args));
    return null;
  }
  throw new MissingPluginException(`Not implemented: ${method}`);
}

export const RideOfferIntentChannel = {
  /** The controller's new-intent callback; the channel's handler is installed the first time. */
  setHandler(listener: (extras: LaunchExtras) => void): void {
    slots.newIntentListener = listener;
    slots.handlerInstalled = true;
  },

  /** The full-screen offer owns this slot while it is open. */
  setAlarmSilencedListener(listener: (() => void) | null): void {
    slots.alarmSilencedListener = listener;
  },

  /** Clears the slot only when it still holds `listener`. */
  clearAlarmSilencedListener(listener: () => void): void {
    if (slots.alarmSilencedListener === listener) slots.alarmSilencedListener = null;
  },

  /** Empty extras without a native side or on a platform error; other failures pass through. */
  async getLaunchExtras(): Promise<LaunchExtras> {
    try {
      return launchExtrasOf(await channel().invokeMethod<unknown>('getLaunchExtras'));
    } catch (error) {
      if (error instanceof MissingPluginException) return {};
      if (error instanceof PlatformException) {
        debugLog(`RideOfferIntentBridge.getLaunchExtras failed: ${error.message}`);
        return {};
      }
      throw error;
    }
  },
};
