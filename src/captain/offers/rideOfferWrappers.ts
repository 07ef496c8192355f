// The presenter calls that the offer pages and the sign-out make: none of them stops a flow.
import { RideOfferChannel, withNativeReport } from './rideOfferChannel';

/** Default end of an offer without one: 15 s from now. */
export const OFFER_DEFAULT_WINDOW_MS = 15_000;

function expiryMsOf(offer: Readonly<Record<string, unknown>>, nowMs: number): number {
  const raw = offer.offerExpiresAt;
  const parsed = typeof raw === 'string' || typeof raw === 'number' ? new Date(raw).getTime() : Number.NaN;
  return Number.isFinite(parsed) ? parsed : nowMs + OFFER_DEFAULT_WINDOW_MS;
}

/** A finished offer leaves the presenter, which moves on to `next` when there is one. Never throws. */
export function resolveOfferWithNext(bookingId: string, next: Readonly<Record<string, unknown>> | null, nowMs = Date.now()): Promise<void> {
  const nextId = next && typeof next._id === 'string' ? next._id : '';
  return withNativeReport(
    'resolve_offer',
    () => RideOfferChannel.resolveOffer(bookingId, nextId || null, next ? expiryMsOf(next, nowMs) : null),
    undefined,
  );
}

/** The captain touched an offer in the app. Never throws. */
export function stopOfferAlarmSafely(): Promise<void> {
  return withNativeReport('stop_offer_alarm', () => RideOfferChannel.stopOfferAlarm(), undefined);
}

/** Sign-out: the presenter switches off and forgets its offers. Never throws. */
export async function tearDownRideOfferNative(): Promise<void> {
  await withNativeReport('set_presenter_enabled', () => RideOfferChannel.setPresenterEnabled(false), undefined);
  await withNativeReport('tear_down_offers', () => RideOfferChannel.tearDownOffers(), undefined);
}
