// What the fare page reads from the held booking; a missing or mistyped value never fails it.
import { debugLog } from '../../platform/debugLog';
import { reportError } from '../../services/telemetry';
import { jsonTypeName } from '../../models/json';

type Booking = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export const FARE_COUNTDOWN_S = 90;
export const FARE_COUNTDOWN_MIN_S = 5;

/** A number, or a trimmed text holding one; 0 for anything else. */
function numberIn(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (text === '') return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Reads amounts for one page: a non-map `amount` is reported once per reader (so once per
 * page), however often the page reads it.
 */
export class AmountReader {
  private reported = false;

  get amountTypeReported(): boolean {
    return this.reported;
  }

  read(booking: Booking, key: string): number {
    try {
      const amount = booking.amount;
      if (amount === undefined) return 0;
      if (isMap(amount)) return numberIn(amount[key]);
      if (!this.reported) {
        this.reported = true;
        const type = jsonTypeName(amount);
        debugLog(`payment page: amount is ${type}, returning the fallback 0`);
        reportError('payment_mode.amounts_type_guard', new Error(`booking["amount"] was ${type}, expected Map`));
      }
      return 0;
    } catch {
      return 0;
    }
  }
}

/** The value under `key` as text, or the fallback. */
export function bookingValue(booking: Booking, key: string, fallback: string): string {
  try {
    const value = booking[key];
    return value === undefined || value === null ? fallback : String(value);
  } catch {
    return fallback;
  }
}

export const isUpiDirect = (booking: Booking): boolean => bookingValue(booking, 'paymentMethod', 'cash') === 'upi_direct';

export function readPaymentConfirmedByUser(booking: Booking): boolean {
  try {
    return booking.isPaymentConfirmedByUser === true;
  } catch {
    return false;
  }
}

/** The text at a path of nested maps; empty when a step is not a map or the value is missing. */
export function bookingPath(booking: Booking, keys: readonly string[]): string {
  try {
    let current: unknown = booking;
    for (const key of keys) {
      if (!isMap(current)) return '';
      current = current[key];
      if (current === undefined || current === null) return '';
    }
    return String(current);
  } catch {
    return '';
  }
}

/** The booking's id, or the empty text. */
export const bookingIdOf = (booking: Booking): string => bookingValue(booking, '_id', '');

/** Seconds of the UPI wait: 90 less the time since `updatedAt` (else `createdAt`), kept within 5 to 90. */
export function countdownSeconds(booking: Booking, nowMs: number): number {
  const stamp = booking.updatedAt ?? booking.createdAt;
  let elapsed = 0;
  if (stamp !== undefined && stamp !== null) {
    const at = Date.parse(String(stamp));
    elapsed = Number.isFinite(at) ? Math.trunc((nowMs - at) / 1000) : 0;
  }
  return Math.min(FARE_COUNTDOWN_S, Math.max(FARE_COUNTDOWN_MIN_S, FARE_COUNTDOWN_S - elapsed));
}

/** Exactly two decimals, a point, no grouping (87.5 → "87.50"). */
export function twoDecimals(amount: number): string {
  // Rounded as the amount is written (1.005 → 1.01), not as its binary value lies.
  const written = String(amount);
  const paise = written.includes('e') ? Math.round(amount * 100) : Math.round(Number(`${written}e2`));
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

// Letters, digits, ".", "_" and "-" on both sides of one "@": nothing that could start
// another parameter of the link ("&", "=", "?", "#", spaces).
const UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;

export type UpiIdCheck = { kind: 'missing' } | { kind: 'invalid' } | { kind: 'ok'; id: string };

export function checkUpiId(raw: string): UpiIdCheck {
  const id = raw.trim();
  if (id === '') return { kind: 'missing' };
  return UPI_ID.test(id) ? { kind: 'ok', id } : { kind: 'invalid' };
}

/** The rider's payment link to a checked UPI id; `am` and `tn` only for an amount above 0. */
export function upiPaymentLink(upiId: string, amount: number): string {
  const base = `upi://pay?pa=${upiId}&pn=VantoRides+Captain&cu=INR`;
  return amount > 0 ? `${base}&am=${twoDecimals(amount)}&tn=VantoRides+Ride` : base;
}
