// The fare of a finished ride and the fixed India-time text of a server timestamp: the ride
// history, the ride detail, the trip receipt and the captain's ride detail read them alike.
import { bookingPayable } from '../../models/payableAmount';
import type { TranslationKey } from '../../services/i18n';
import { capitalizeWords, isFareVoided } from '@/account/history/rideDetailText';

export interface FareBreakdown {
  readonly rideCharge: number;
  readonly couponDiscount: number;
  readonly coinDiscount: number;
  readonly tips: number;
  readonly total: number;
  /** Cancelled without a payment: every amount is 0. */
  readonly voided: boolean;
}

type Ride = Readonly<Record<string, unknown>>;

/** A number, or a text of one; anything else reads as 0. */
function amountNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return 0;
}

function isMap(value: unknown): value is Ride {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fareForBooking(booking: Ride): FareBreakdown {
  if (isFareVoided(booking)) return { rideCharge: 0, couponDiscount: 0, coinDiscount: 0, tips: 0, total: 0, voided: true };
  const amounts = isMap(booking.amount) ? booking.amount : null;
  const read = (key: string) => amountNumber(amounts?.[key]);
  // The total is what the rider was asked for; cash's round-up shows in the ride charge.
  const paid = bookingPayable(booking);
  return {
    rideCharge: read('totalBeforeDiscount') + paid.roundOff,
    couponDiscount: read('couponDiscount'),
    coinDiscount: read('rideCoinDiscount'),
    tips: read('tipAmount'),
    total: paid.toPay,
    voided: false,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;
// A date, optionally a time with an offset: what the server writes.
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** "05 Mar 2025, 3:07 PM IST"; no text or one that is no timestamp gives "—". */
export function formatIstDateTime(text: string | null | undefined): string {
  if (!text || !ISO_TIMESTAMP.test(text.trim())) return '—';
  const millis = Date.parse(text.trim());
  if (!Number.isFinite(millis)) return '—';
  const ist = new Date(millis + IST_OFFSET_MS);
  const hour = ist.getUTCHours();
  const day = String(ist.getUTCDate()).padStart(2, '0');
  const minutes = String(ist.getUTCMinutes()).padStart(2, '0');
  return `${day} ${MONTHS[ist.getUTCMonth()]} ${ist.getUTCFullYear()}, ${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'} IST`;
}

/** The visible status of a ride: a translation key for the known ones, else the words themselves. */
export function rideStatusLabel(status: unknown): { key: TranslationKey } | { text: string } {
  const words = capitalizeWords(status === undefined || status === null ? '' : String(status).toLowerCase());
  if (words === 'Completed') return { key: 'user.activity.ride_detail.status_completed' };
  if (words === 'Cancelled') return { key: 'user.activity.ride_detail.status_cancelled' };
  if (words === 'Pending' || words === 'Accepted' || words === 'Confirmed') return { key: 'user.activity.ride_detail.status_ongoing' };
  return { text: words };
}

/** The ride's status in lower case, "" when missing. */
export function statusOf(booking: Ride): string {
  const status = booking.bookingStatus;
  return status === undefined || status === null ? '' : String(status).toLowerCase();
}
