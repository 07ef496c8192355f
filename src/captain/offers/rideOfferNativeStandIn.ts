// The native offer presenter as development builds and tests see it: it records every call
// of the app, answers them like a presenter that takes every offer, and lets tests and the
// developer send launch extras, new intents and presenter calls into the app.
import { setMethodCallHandler } from '../../platform/methodChannel';
import { assertTestDoorsOpen, onReset } from '../../platform/registry';
import { RIDE_OFFER_CHANNEL, callRideOfferExecutor } from './rideOfferChannel';
import { RIDE_OFFER_INTENT_CHANNEL, callRideOfferIntent, type LaunchExtras } from './rideOfferIntentChannel';

export interface NativeCall {
  readonly channel: 'ride_offer' | 'ride_offer_intent';
  readonly method: string;
  readonly args: unknown;
}

/** How many rung offers the presenter remembers, as many as the app's own record. */
export const PRESENTER_RUNG_LIMIT = 64;

export class RideOfferNativeStandIn {
  readonly calls: NativeCall[] = [];
  /**
   * The offers the presenter rang, oldest first. The presenter owns the one-ring claim: the
   * app, the push handler and the background poll each run in their own JS context, and the
   * encrypted store they share has no compare-and-set, so only the presenter (one native
   * component for all of them) can tell a second present of an offer from the first.
   */
  readonly rungOfferIds: string[] = [];
  launchExtras: Record<string, unknown> = {};
  presenterEnabled = false;
  readinessItems: Record<string, unknown> = { notifications: true, popupChannel: true, fullScreenIntent: true, overlay: true, battery: true, dnd: true, exactAlarm: true, channelSound: true };

  readonly handleOffer = (method: string, args: unknown): unknown => {
    this.record('ride_offer', method, args);
    switch (method) {
      case 'presentOffer':
        this.ringOnce(args);
        return true;
      case 'handOverOffer':
        return true;
      case 'isPresenterEnabled':
        return this.presenterEnabled;
      case 'setPresenterEnabled':
        this.presenterEnabled = (args as { enabled?: unknown } | null)?.enabled === true;
        return null;
      case 'readiness':
        return { ...this.readinessItems };
      default:
        return null;
    }
  };

  readonly handleIntent = (method: string, args: unknown): unknown => {
    this.record('ride_offer_intent', method, args);
    return method === 'getLaunchExtras' ? { ...this.launchExtras } : null;
  };

  /** The calls of one method on the offer channel, oldest first. */
  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.channel === 'ride_offer' && c.method === method).map((c) => c.args);
  }

  /** A second present of an offer already rung answers "on show" and rings nothing. */
  private ringOnce(args: unknown): void {
    const raw = (args as { bookingId?: unknown } | null)?.bookingId;
    const id = typeof raw === 'string' ? raw.trim() : '';
    if (id !== '' && this.rungOfferIds.includes(id)) return;
    this.rungOfferIds.push(id);
    if (this.rungOfferIds.length > PRESENTER_RUNG_LIMIT) this.rungOfferIds.shift();
  }

  reset(): void {
    this.rungOfferIds.length = 0;
    this.calls.length = 0;
    this.launchExtras = {};
    this.presenterEnabled = false;
  }

  private record(channel: NativeCall['channel'], method: string, args: unknown): void {
    this.calls.push({ channel, method, args });
    if (this.calls.length > 200) this.calls.shift();
  }
}

const standIn = new RideOfferNativeStandIn();
// The method-channel reset removes the handlers themselves.
onReset('rideOfferNative.standIn', () => standIn.reset());

/** Test and development door: the presenter's channels answered by the stand-in. */
export function installRideOfferStandIn(): RideOfferNativeStandIn {
  assertTestDoorsOpen('installRideOfferStandIn');
  setMethodCallHandler(RIDE_OFFER_CHANNEL, standIn.handleOffer);
  setMethodCallHandler(RIDE_OFFER_INTENT_CHANNEL, standIn.handleIntent);
  return standIn;
}

// The door below is gated by the build flags itself: a browser-test export is a production
// build, where the test doors of the registry are closed, and still needs the stand-in.
function installOfferChannels(): void {
  setMethodCallHandler(RIDE_OFFER_CHANNEL, standIn.handleOffer);
  setMethodCallHandler(RIDE_OFFER_INTENT_CHANNEL, standIn.handleIntent);
}

/** Only the intent channel: the launch extras, with no presenter taking offers. */
function installIntentStandIn(): RideOfferNativeStandIn {
  setMethodCallHandler(RIDE_OFFER_INTENT_CHANNEL, standIn.handleIntent);
  return standIn;
}

export interface RideOfferTestDoor {
  /** From now on a presenter answers the offer channel (without it, offers fall back to notifications). */
  installPresenter(): void;
  /** What `getLaunchExtras` answers from now on (the next app start or driver session reads it). */
  setLaunchExtras(extras: LaunchExtras): void;
  /** A new launch intent while the app runs. */
  newIntent(extras: LaunchExtras): void;
  alarmSilenced(): void;
  /** The presenter's accept or decline, as the native popup sends it. */
  executeOfferAction(args: { bookingId: string; action: string }): Promise<unknown>;
  calls(): NativeCall[];
}

/** Development and browser-test builds only; a release build has no such door. */
export function openRideOfferTestDoor(): void {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && !devBuild) return;
  const native = installIntentStandIn();
  const door: RideOfferTestDoor = {
    installPresenter: () => {
      installOfferChannels();
    },
    setLaunchExtras: (extras) => {
      native.launchExtras = { ...extras };
    },
    newIntent: (extras) => {
      callRideOfferIntent('onNewIntent', { ...extras });
    },
    alarmSilenced: () => {
      callRideOfferIntent('alarmSilenced');
    },
    executeOfferAction: (args) => callRideOfferExecutor('executeOfferAction', { ...args }),
    calls: () => [...native.calls],
  };
  (globalThis as { __vantoRideOffer?: RideOfferTestDoor }).__vantoRideOffer = door;
}
