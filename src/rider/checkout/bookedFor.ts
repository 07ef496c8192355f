// The person a ride is booked for, and the native contact picker's reply.
import { debugLog } from '../../platform/debugLog';
import { MethodChannel, MissingPluginException, PlatformException } from '../../platform/methodChannel';
import { normalizeIndianMobile } from '../../ui-kit/format/phone';

export interface BookedForContact {
  name: string;
  /** Ten digits. */
  phone: string;
  /** The name the person was picked under, kept when the rider renamed them. */
  contactName?: string | null;
  noteCodes: readonly string[];
  noteText?: string | null;
}

export const NOTE_CODES = ['luggage', 'assist_boarding', 'call_on_arrival', 'wait_gate'] as const;

/** The contact name when there is one, else the name. */
export function displayNameOf(person: BookedForContact): string {
  return person.contactName != null && person.contactName !== '' ? person.contactName : person.name;
}

export type ContactPickResult =
  | { kind: 'picked'; name: string; phone: string }
  | { kind: 'noNumber' }
  | { kind: 'numberUnusable' }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'busy' }
  | { kind: 'failed' };

export const CONTACT_PICKER_CHANNEL = 'com.vantorides.go/contact_picker';

// Controls, zero-width and direction marks: invisible in a list, harmful in a name.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const INVISIBLE = /[\u0000-\u001F\u007F-\u009F\u061C\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

export function cleanContactName(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}

const textOrNull = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/** A ten-digit phone from the picker's normalized number, else its raw number; null when unusable. */
export function pickContactNumber(normalized: string | null, number: string | null): string | null {
  // A normalized number that fails is not replaced by the raw one.
  const source = textOrNull(normalized) ?? textOrNull(number);
  if (source === null) return null;
  const kept = source.replace(/[^0-9\u09E6-\u09EF\u0966-\u096F+]/g, '');
  return normalizeIndianMobile(kept);
}

function asMap(reply: unknown): Record<string, unknown> | null {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function parseContactPickResult(reply: unknown): ContactPickResult {
  const map = asMap(reply);
  if (map === null) return { kind: 'failed' };
  switch (map.status) {
    case 'picked': {
      const normalized = textOrNull(map.normalized);
      const number = textOrNull(map.number);
      if (normalized === null && number === null) return { kind: 'noNumber' };
      const phone = pickContactNumber(normalized, number);
      if (phone === null) return { kind: 'numberUnusable' };
      return { kind: 'picked', name: cleanContactName(typeof map.name === 'string' ? map.name : ''), phone };
    }
    case 'no_number':
      return { kind: 'noNumber' };
    case 'cancelled':
      return { kind: 'cancelled' };
    case 'unavailable':
      return { kind: 'unavailable' };
    case 'busy':
      return { kind: 'busy' };
    default:
      return { kind: 'failed' };
  }
}

/** Asks the native picker for one contact; never throws. */
export async function pickContact(channel: string = CONTACT_PICKER_CHANNEL): Promise<ContactPickResult> {
  try {
    return parseContactPickResult(await new MethodChannel(channel).invokeMethod('pick'));
  } catch (error) {
    if (error instanceof MissingPluginException) return { kind: 'unavailable' };
    if (error instanceof PlatformException) debugLog(`contact picker failed (${error.code})`);
    else debugLog(`contact picker failed (${String(error)})`);
    return { kind: 'failed' };
  }
}

/** The booked-for phone of a booking as text, '' when it has none. */
function bookedForPhoneOf(booking: Record<string, unknown>): string {
  const bookedFor = booking.bookedFor;
  if (bookedFor === null || typeof bookedFor !== 'object') return '';
  const phone = (bookedFor as Record<string, unknown>).phone;
  return phone === undefined || phone === null ? '' : String(phone);
}

/** The server did not keep the person: its booking names another phone or none. */
export function isBookedForOther(currentBooking: Record<string, unknown>, person: BookedForContact): boolean {
  return bookedForPhoneOf(currentBooking) !== person.phone;
}
