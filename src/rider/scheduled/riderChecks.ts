// The checks on the person a ride is booked for, as typed in the who-is-riding sheet.
import type { TranslationKey } from '../../services/i18n';
import { normalizeIndianMobile } from '../../ui-kit/format/phone';
import { cleanContactName } from '../checkout/bookedFor';

export const NAME_MAX = 40;
export const NOTE_MAX = 80;

export type RiderNameKind = 'ok' | 'empty' | 'tooShort' | 'tooLong' | 'contact';
export type RiderPhoneKind = 'ok' | 'invalid' | 'own';

// A name with an email or a number in it is contact data, not a name.
const CONTACT_IN_NAME = /@|(?:\p{Nd}[\s-]?){5}/u;

/** Lengths count UTF-16 code units, so combining signs count. */
export function checkRiderName(typed: string): { kind: RiderNameKind; name: string } {
  const name = cleanContactName(typed);
  if (name === '') return { kind: 'empty', name };
  if (name.length < 2) return { kind: 'tooShort', name };
  if (name.length > NAME_MAX) return { kind: 'tooLong', name };
  if (CONTACT_IN_NAME.test(name)) return { kind: 'contact', name };
  return { kind: 'ok', name };
}

export function checkRiderPhone(typed: string, ownPhone: string | null): { kind: RiderPhoneKind; phone: string | null } {
  const phone = normalizeIndianMobile(typed);
  if (phone === null) return { kind: 'invalid', phone: null };
  if (ownPhone !== null && normalizeIndianMobile(ownPhone) === phone) return { kind: 'own', phone };
  return { kind: 'ok', phone };
}

/** The cleaned note ('' for none), or null when it is too long. */
export function checkRiderNote(typed: string): string | null {
  const note = cleanContactName(typed);
  return note.length > NOTE_MAX ? null : note;
}

export function nameErrorKey(kind: RiderNameKind): TranslationKey | null {
  switch (kind) {
    case 'ok':
      return null;
    case 'empty':
    case 'tooShort':
      return 'user.scheduled_ride.rider.e_name';
    case 'contact':
      return 'user.scheduled_ride.rider.e_name_contact';
    case 'tooLong':
      return 'user.scheduled_ride.rider.e_too_long';
  }
}

export function phoneErrorKey(kind: RiderPhoneKind): TranslationKey | null {
  if (kind === 'invalid') return 'user.scheduled_ride.rider.e_phone';
  if (kind === 'own') return 'user.scheduled_ride.rider.e_own';
  return null;
}
