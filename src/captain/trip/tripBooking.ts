// What the on-trip page reads from the held booking; a missing or mistyped value falls back to a
// fixed default and never fails the page.
import { bookingPayable } from '../../models/payableAmount';
import type { TranslationKey } from '../../services/i18n';
import { formatIndianAmount } from '../../ui-kit/format/money';

type Booking = Readonly<Record<string, unknown>>;
type Translate = (key: TranslationKey) => string;

const asObject = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A number, or a text that reads as one; else 0. */
export function numberOf(value: unknown): number {
  if (isNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The booking's `_id` when it is a text; else the empty text. */
export const tripBookingId = (booking: Booking): string => textOnly(booking._id) ?? '';

export interface LiveTrip {
  readonly liveRemainingKm: number;
  readonly liveEtaMinutes: number;
}

/** Whole minutes: the live ETA when known, else the booking's own ride time. */
export function tripMinutes(booking: Booking, live: LiveTrip): number {
  return live.liveEtaMinutes >= 1 ? Math.trunc(live.liveEtaMinutes) : Math.trunc(numberOf(booking.rideTime));
}

/** The three figures of the trip card. */
export function tripFigures(booking: Booking, live: LiveTrip, t: Translate): { distance: string; time: string; fare: string } {
  const km = live.liveRemainingKm > 0 ? live.liveRemainingKm : numberOf(booking.rideDistance);
  const minutes = tripMinutes(booking, live);
  const distance = km > 0 ? `${km.toFixed(1)} ${t('driver.live_nav.kilometres')}` : '—';
  const time = km > 0 && km < 0.05 ? t('driver.riding.arrived') : minutes < 1 ? t('driver.riding.eta_calculating') : `${minutes} ${t('driver.riding.min_unit')}`;
  const amount = numberOf(asObject(booking.amount)?.driverVisibleAmount);
  const fare = amount > 0 ? `₹${formatIndianAmount(amount)}` : '₹—';
  return { distance, time, fare };
}

/** The header's ETA: arrived when the live distance is nearly 0, else minutes or "calculating". */
export function tripEtaText(booking: Booking, live: LiveTrip, t: Translate): { text: string; calculating: boolean } {
  if (live.liveRemainingKm > 0 && live.liveRemainingKm < 0.05) return { text: t('driver.riding.arrived'), calculating: false };
  const minutes = tripMinutes(booking, live);
  if (minutes < 1) return { text: t('driver.riding.eta_calculating'), calculating: true };
  return { text: `${minutes} ${t('driver.riding.min_unit')}`, calculating: false };
}

const userField = (booking: Booking, ...path: string[]): unknown => {
  let at: unknown = booking.user;
  for (const key of path) {
    const map = asObject(at);
    if (!map) return undefined;
    at = map[key];
  }
  return at;
};

export function tripRiderName(booking: Booking, t: Translate): string {
  const name = `${textOf(userField(booking, 'firstName'))} ${textOf(userField(booking, 'lastName'))}`.trim();
  return name === '' ? t('driver.riding.passenger_fallback') : name;
}

export const tripRiderPhoto = (booking: Booking): string => textOf(userField(booking, 'profileImg'));

/** The rider's average rating, kept within 0..5, or "new rider" without ratings. */
export function tripRiderRating(booking: Booking, t: Translate): string {
  const total = numberOf(userField(booking, 'passengerRating', 'totalRating'));
  const reviews = numberOf(userField(booking, 'passengerRating', 'totalReview'));
  if (total > 0 && reviews > 0) {
    const average = Math.min(5, Math.max(0, total / reviews));
    return `${average.toFixed(1)} ${t('driver.riding.rating_suffix')}`;
  }
  return t('driver.riding.new_rider');
}

/** The fare line of the end-ride dialog: what the rider will be asked for; null when there is none. */
export function endRideFareLine(booking: Booking): string | null {
  if (!asObject(booking.amount)) return null;
  const total = bookingPayable(booking).toPay;
  return total > 0 ? `₹${formatIndianAmount(total)}` : null;
}

/** The drop-off position from its GeoJSON list (longitude first); no other source. */
export function dropOffTarget(booking: Booking): { latitude: number; longitude: number } | null {
  const coords = asObject(booking.dropOffLocation)?.coordinates;
  if (Array.isArray(coords) && coords.length > 1 && isNumber(coords[0]) && isNumber(coords[1])) return { latitude: coords[1], longitude: coords[0] };
  return null;
}
