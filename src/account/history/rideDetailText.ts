// Small readers of a ride map, shared by the rider's ride history and the captain's ride detail.
import type { JsonMap } from '../../models/json';
import { formatDayMonthTime, parseIsoDateTime } from '../../ui-kit/format/dates';

/** Cancelled and the rider never confirmed a payment: no fare is owed. */
export function isFareVoided(ride: Readonly<Record<string, unknown>>): boolean {
  const status = ride.bookingStatus;
  const text = status === undefined || status === null ? '' : String(status).toLowerCase();
  return text === 'cancelled' && ride.isPaymentConfirmedByUser !== true;
}

/** The first letter of every space-separated word in upper case; a blank text unchanged. */
export function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

/** A fixed English message for a failed upload, picked from the error's text in this order. */
export function uploadErrorMessage(error: unknown): string {
  if (error === null || error === undefined) return 'Upload failed. Please retry.';
  const text = String(error instanceof Error ? error.message || error : error).toLowerCase();
  if (text.includes('timeout') || text.includes('timed out')) return 'Upload timed out. Check your connection and retry.';
  if (['socket', 'network', 'host lookup', 'connection refused'].some((word) => text.includes(word))) {
    return 'Network problem. Check your connection and retry.';
  }
  if (['401', '403', 'unauthorized'].some((word) => text.includes(word))) return 'Session expired. Please log out and log in again.';
  return 'Upload failed. Please retry.';
}

/** A text field of a booking; missing gives the empty text. */
export function bookingText(booking: JsonMap, key: string): string {
  const value = booking[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

// A ride's dates, the best first: the time it was for, then when it was booked or last changed.
const RIDE_DATE_KEYS = ['serviceDate', 'createdAt', 'updatedAt'] as const;

/** The ride's date as "5 Mar, 03:07 PM" from the first date it carries that reads; empty when none does. */
export function rideDateText(ride: JsonMap, locale: string): string {
  for (const key of RIDE_DATE_KEYS) {
    const text = bookingText(ride, key);
    if (text.trim() !== '' && parseIsoDateTime(text) !== null) return formatDayMonthTime(text, locale);
  }
  return '';
}
