// The rules that every offer screen shares: an offer's end, the choice of the next offer and
// the payload for the native presenter. An offer is the pending booking map as the server sends it.
import { scalarTextOf } from '../../models/textForm';
import { parseIsoDateTime } from '../../ui-kit/format/dates';
import type { RideOfferPayload } from './rideOfferChannel';

export type OfferRecord = Readonly<Record<string, unknown>>;

/** An offer without a known end counts as ending this long after now. */
export const OFFER_DEFAULT_WINDOW_MS = 15_000;
/** An offer that ends sooner than this is never chosen as the next one. */
export const NEXT_OFFER_MIN_LEFT_MS = 4_000;

/** Milliseconds since 1970 of an ISO-8601 text; null for anything else. */
function isoMillisOf(value: unknown): number | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The offer's id as text; "" when it has none. */
export function offerIdOf(offer: unknown): string {
  if (!isMap(offer)) return '';
  return scalarTextOf(offer._id);
}

export function isOfferWithId(offer: unknown, id: string): boolean {
  return id !== '' && offerIdOf(offer) === id;
}

/** The offer's end; null when absent, not text or unreadable. */
export function offerExpiryOf(offer: OfferRecord): number | null {
  return isoMillisOf(offer.offerExpiresAt);
}

export function offerExpiryOrDefault(offer: OfferRecord, nowMs: number): number {
  return offerExpiryOf(offer) ?? nowMs + OFFER_DEFAULT_WINDOW_MS;
}

/** True when the rider cancelled while the offer was shown (any letter case). */
export function isCancelledOffer(offer: OfferRecord): boolean {
  const status = offer.bookingStatus;
  return typeof status === 'string' && status.toLowerCase() === 'cancelled';
}

/**
 * The next offer to show instead of `currentId`: first in list order with an id that is not the
 * current one, not handled, not cancelled, and ends at least 4 s from now or has no known end.
 */
export function nextOfferAfter(
  candidates: readonly unknown[],
  handledOfferIds: ReadonlySet<string>,
  currentId: string,
  nowMs: number,
): OfferRecord | null {
  for (const candidate of candidates) {
    if (!isMap(candidate)) continue;
    const id = offerIdOf(candidate);
    if (id === '' || id === currentId || handledOfferIds.has(id) || isCancelledOffer(candidate)) continue;
    const end = offerExpiryOf(candidate);
    if (end !== null && end - nowMs < NEXT_OFFER_MIN_LEFT_MS) continue;
    return candidate;
  }
  return null;
}

/** A number with exactly two decimals, a text unchanged, anything else "". */
function fareTextOf(amount: unknown): string {
  if (!isMap(amount)) return '';
  const fare = amount.driverVisibleAmount;
  if (typeof fare === 'number') return Number.isFinite(fare) ? fare.toFixed(2) : '';
  return typeof fare === 'string' ? fare : '';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** What the native presenter is given for an offer; null for an offer without an id. */
export function buildOfferPayload(offer: OfferRecord, nowMs: number): RideOfferPayload | null {
  const bookingId = offerIdOf(offer);
  if (bookingId === '') return null;
  const payload: RideOfferPayload = {
    bookingId,
    offerExpiresAtMs: offerExpiryOrDefault(offer, nowMs),
    pickup: typeof offer.pickup === 'string' ? offer.pickup : '',
    dropoff: typeof offer.dropoff === 'string' ? offer.dropoff : '',
    fareText: fareTextOf(offer.amount),
  };
  if (isNumber(offer.rideDistance)) payload.rideKm = offer.rideDistance;
  const pickup = offer.pickupLocation;
  const coordinates = isMap(pickup) ? pickup.coordinates : undefined;
  if (Array.isArray(coordinates) && isNumber(coordinates[0]) && isNumber(coordinates[1])) {
    payload.pickupLat = coordinates[1];
    payload.pickupLng = coordinates[0];
  }
  const required = offer.subscriptionRequired;
  if (required !== undefined && required !== null) {
    payload.subscriptionRequired = typeof required === 'boolean' || typeof required === 'number' ? required : String(required);
    const reason = offer.subscriptionReason;
    if (reason !== undefined && reason !== null) payload.subscriptionReason = typeof reason === 'string' ? reason : String(reason);
  }
  return payload;
}
