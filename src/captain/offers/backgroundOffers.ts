// The offers that the background location service finds by polling while the captain is online
// and idle: handed to the native presenter, and taken back when the server has none any more.
// This runs in the service's own execution context.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { BackgroundOfferHandler } from '../../services/background/backgroundRoutes';
import { rideRequestAlarmChannel } from './notificationChannelDefs';
import { cancelOfferSoftCue, cancelRideRequestAlarms } from './offerAlarm';
import { RideOfferChannel, logRideOfferNativeFailure, type RideOfferPayload } from './rideOfferChannel';
import { subscriptionHintOf } from './rideRequestPresentation';

/** An offer without its own expiry is open this long. */
export const POLLED_OFFER_WINDOW_MS = 15_000;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The offer's expiry from its date-time text, else the poll time plus the window. */
export function polledOfferExpiry(raw: unknown): number {
  if (typeof raw === 'string' && raw.trim() !== '') {
    const at = Date.parse(raw);
    if (Number.isFinite(at)) return at;
  }
  return now() + POLLED_OFFER_WINDOW_MS;
}

/** The presenter payload of a polled offer. */
export function polledOfferPayload(offer: Readonly<Record<string, unknown>>, bookingId: string): RideOfferPayload {
  const payload: Record<string, unknown> = {
    bookingId,
    offerExpiresAtMs: polledOfferExpiry(offer.offerExpiresAt),
    pickup: textOf(offer.pickup),
    dropoff: textOf(offer.dropoff),
    fareText: textOf(offer.driverVisibleAmount),
    rideKm: offer.rideDistance,
    pickupLat: offer.pickupLat,
    pickupLng: offer.pickupLng,
    ...subscriptionHintOf(offer),
  };
  // Missing numbers stay out of the payload rather than reaching the presenter as null.
  for (const key of Object.keys(payload)) if (payload[key] === undefined || payload[key] === null) delete payload[key];
  return payload as RideOfferPayload;
}

export const backgroundOffers: BackgroundOfferHandler = {
  notificationChannels: [rideRequestAlarmChannel],
  start() {
    try {
      RideOfferChannel.registerExecutor();
    } catch (error) {
      logRideOfferNativeFailure('register_executor', error);
    }
  },
  async present(offer, bookingId) {
    try {
      await RideOfferChannel.presentOffer(polledOfferPayload(offer, bookingId));
      debugLog(`🔔 [BgGPS/idle] handed booking ${bookingId} to the native presenter`);
    } catch (error) {
      logRideOfferNativeFailure('present_offer', error);
    }
  },
  async drop(bookingId) {
    try {
      await cancelRideRequestAlarms();
    } catch (error) {
      debugLog(`⚠️ [BgGPS/idle] alarm cancel failed: ${String(error)}`);
    }
    await cancelOfferSoftCue(bookingId);
    try {
      await RideOfferChannel.dismissOffer(bookingId);
    } catch (error) {
      logRideOfferNativeFailure('dismiss_offer', error);
    }
  },
};
