// What the captain-assigned and on-trip panels read from a booking; every value may be
// missing or malformed, and each has its fallback.
import { asJsonMap, type JsonMap } from '../../models/json';
import { isJsonObject } from '../../services/api';
import { formatRupeesOrDash } from '../../ui-kit/format/money';

export const DASH = '—';

/** A value's text form, trimmed; '' for none and for objects. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value).trim();
  return '';
}

/** A number, or a numeric text; anything else is 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The booking's `driver` when it is an object; an empty map otherwise. */
export function driverOf(booking: JsonMap): JsonMap {
  return isJsonObject(booking.driver) ? booking.driver : {};
}

/** First and last name; '' when both are blank. */
export function captainNameOf(booking: JsonMap): string {
  const driver = driverOf(booking);
  return `${textOf(driver.firstName)} ${textOf(driver.lastName)}`.trim();
}

function ratingOf(booking: JsonMap): { total: number; reviews: number } {
  const rating = isJsonObject(driverOf(booking).driverRating) ? (driverOf(booking).driverRating as JsonMap) : {};
  return { total: numberOf(rating.totalRating), reviews: numberOf(rating.totalReview) };
}

/** No review yet: the captain wears the new-captain badge. */
export function isNewCaptain(booking: JsonMap): boolean {
  return !(ratingOf(booking).reviews > 0);
}

/**
 * The average rating limited to 0 … 5 with one decimal, or null when there is none to show.
 * `wholeReviews` counts the reviews as a whole number first.
 */
export function captainRatingText(booking: JsonMap, wholeReviews = false): string | null {
  const { total } = ratingOf(booking);
  const reviews = wholeReviews ? Math.trunc(ratingOf(booking).reviews) : ratingOf(booking).reviews;
  if (!(total > 0) || !(reviews > 0)) return null;
  return Math.min(5, Math.max(0, total / reviews)).toFixed(1);
}

/** One decimal and the unit for a positive number; "—" otherwise. */
export function kmText(km: unknown, unit: string): string {
  return typeof km === 'number' && Number.isFinite(km) && km > 0 ? `${km.toFixed(1)} ${unit}` : DASH;
}

/** Whole minutes and the unit for a positive number; "—" otherwise. */
export function minutesText(minutes: unknown, unit: string): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return DASH;
  const whole = Math.round(minutes);
  return whole < 1 ? DASH : `${whole} ${unit}`;
}

const present = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

/**
 * The estimated price: `amount.payableByUser`, else `totalFare`, else `fare`. A value that is
 * present but unusable is shown as unknown, not passed over.
 */
export function estimatedPriceText(booking: JsonMap): string {
  const amount = isJsonObject(booking.amount) ? booking.amount : null;
  if (amount && present(amount, 'payableByUser')) return formatRupeesOrDash(amount.payableByUser);
  if (present(booking, 'totalFare')) return formatRupeesOrDash(booking.totalFare);
  return formatRupeesOrDash(booking.fare);
}

/** The pickup code as text; '' until it is known. */
export function otpCodeOf(booking: JsonMap): string {
  return textOf(booking.driverOtp);
}

export interface BookedForPerson {
  name: string;
  phone: string | null;
}

/** The person a booking was made for, when it names one. */
export function bookedForOf(booking: JsonMap): BookedForPerson | null {
  const raw = booking.bookedFor;
  const map = typeof raw === 'string' ? asJsonMap(raw) : isJsonObject(raw) ? raw : null;
  if (!map) return null;
  const name = textOf(map.name);
  if (name === '') return null;
  const phone = textOf(map.phone);
  return { name, phone: phone === '' ? null : phone };
}

/** Minutes left: the live value, else the booking's ride time; 0 when neither is known. */
export function minutesLeft(liveEtaMinutes: number, rideTime: unknown): number {
  if (liveEtaMinutes > 0) return liveEtaMinutes;
  return typeof rideTime === 'number' && Number.isFinite(rideTime) ? Math.round(rideTime) : 0;
}

export interface CaptainFix {
  readonly liveEtaMinutes: number;
  /** The booking the last captain position came for; '' before any. */
  readonly captainPositionBookingId: string;
  readonly captainSignalLost: boolean;
}

/**
 * Whole minutes until the captain reaches the pickup, or null while they are being worked out:
 * only a position this ride's captain sent lately gives a time, never the booking's own figures.
 */
export function captainEtaMinutes(fix: CaptainFix, bookingId: string): number | null {
  const fresh = bookingId !== '' && fix.captainPositionBookingId === bookingId && !fix.captainSignalLost;
  return fresh && fix.liveEtaMinutes >= 1 ? Math.round(fix.liveEtaMinutes) : null;
}

/** Kilometres left: the live value, else the booking's ride distance; 0 when neither is known. */
export function kmLeft(liveRemainingKm: number, rideDistance: unknown): number {
  if (liveRemainingKm > 0) return liveRemainingKm;
  return typeof rideDistance === 'number' && Number.isFinite(rideDistance) ? rideDistance : 0;
}
