// The message a booker sends to the person who rides: the plan, the captain, the pickup code,
// the fare and a map link, worded in that person's language.
import type { TranslationKey, Translator } from '../../services/i18n';
import type { JsonMap } from '../../models/json';
import { Locator } from '../../platform/locator';
import { userName } from '../../services/storage/accessors';
import { ProfileController } from '../account/profileController';
import { formatAmountTrimmed } from '../../ui-kit/format/money';
import { bookedForOf } from '../live-panels/rideFigures';
import { mapsQueryLink } from '../../maps/geo/mapsQueryLink';
import { cleanDisplayText, type ScheduledRide } from './scheduledRide';
import { readDecimal, readPosition, readScheduledAt, readText } from './scheduledReaders';
import { formatScheduledClock, istClockParts, MONTH_KEYS } from './scheduleTime';

/**
 * The array exists at run time and the type below is derived from it, so a kind added here joins
 * HandOffKind by itself. It then needs its own case in buildHandoffMessage, whose switch has no
 * default.
 */
export const HANDOFF_KINDS = ['plan', 'planWithCaptain', 'captain', 'noCaptain', 'captainChanged', 'cancelled'] as const;
export type HandOffKind = (typeof HANDOFF_KINDS)[number];

/**
 * Only whatsApp, shared and copied count as sent in isSentResult; dismissed is neither sent nor
 * reported to the user.
 */
export type HandOffResult = 'whatsApp' | 'shared' | 'dismissed' | 'failed' | 'copied' | 'copyFailed';

/**
 * Common shape for a parsed ride and a raw booking. A null field makes the plan and captain
 * messages leave out the line that needs it; label is never null and falls back to an empty text.
 */
export interface HandoffMessageData {
  label: string;
  phone: string | null;
  scheduledAt: number | null;
  pickup: string | null;
  dropoff: string | null;
  code: string | null;
  fare: number | null;
  captain: string | null;
  plate: string | null;
  latitude: number | null;
  longitude: number | null;
  booker: string | null;
}

/**
 * Matches an @ sign, or five digits of any script with spaces or hyphens between them: "98-76 5"
 * matches, "Ravi 2" does not. Without the g flag, test() keeps no position between calls.
 */
const FIVE_DIGITS = /@|(?:\p{Nd}[\s-]*){5}/u;

/** The first word of a name; none for a text that looks like an address or a number. */
export function firstNameToken(text: string | null | undefined): string | null {
  // The whole text is tested before it is cut, so "Ravi 98765" gives null and not "Ravi".
  if (text == null || FIVE_DIGITS.test(text)) return null;
  // Trimming comes first because a leading space would make split return an empty first element.
  const first = text.trim().split(/\s+/)[0] ?? '';
  return first === '' ? null : first;
}

/**
 * A stored label wins and is used in full. Otherwise the name is cut to its first word, or kept
 * whole when firstNameToken refuses it; with neither, the result is an empty text.
 */
export function riderLabelOf(label: string | null | undefined, name: string | null | undefined): string {
  const stored = cleanDisplayText(label);
  if (stored) return stored;
  const cleaned = cleanDisplayText(name);
  return firstNameToken(cleaned) ?? cleaned ?? '';
}

/** A pickup code is 4 to 6 ASCII digits; anything else is no code. */
export function pickupCodeOf(text: string | null | undefined): string | null {
  const code = text?.trim() ?? '';
  // The code stays text, so leading zeros survive: " 0421 " gives "0421", while "421" gives null.
  return /^[0-9]{4,6}$/.test(code) ? code : null;
}

/** The signed-in rider's first name for the signature: the profile's, else the stored name's. */
export function bookerFirstName(): string | null {
  const profile = Locator.isRegistered(ProfileController) ? Locator.maybeFind(ProfileController) : null;
  const profileName = profile ? `${profile.firstName} ${profile.lastName}` : null;
  // Two empty profile names join to a single space, which yields no first name, so the stored name
  // gets its turn. Each source is checked as a whole: digits in the last name also rule out the
  // first.
  return firstNameToken(cleanDisplayText(profileName)) ?? firstNameToken(cleanDisplayText(userName()));
}

export function rideBookedForName(ride: ScheduledRide): string {
  return ride.bookedFor?.name ?? '';
}

/**
 * Null means the ride has no other person to write to. The phone is passed on unchecked; without a
 * valid number, sendViaWhatsApp goes to the share sheet instead.
 */
export function handoffDataFromRide(ride: ScheduledRide, booker: string | null, storedLabel: string | null): HandoffMessageData | null {
  if (!ride.bookedFor) return null;
  return {
    label: riderLabelOf(storedLabel, ride.bookedFor.name),
    phone: ride.bookedFor.phone,
    scheduledAt: ride.scheduledAt,
    pickup: cleanDisplayText(ride.route.pickup),
    dropoff: cleanDisplayText(ride.route.dropoff),
    code: pickupCodeOf(ride.presetOtp),
    fare: ride.route.fare,
    captain: ride.captainFullName,
    plate: cleanDisplayText(ride.captain?.vehicleNumber),
    latitude: ride.route.pickupLocation?.latitude ?? null,
    longitude: ride.route.pickupLocation?.longitude ?? null,
    booker,
  };
}

/**
 * Zero, negative, infinite and unreadable values all become null, which later drops the fare line.
 */
const positiveFare = (value: unknown): number | null => {
  const n = readDecimal(value);
  return n !== null && Number.isFinite(n) && n > 0 ? n : null;
};

/** The first present fare counts, even when it is not above 0. */
function bookingFare(booking: JsonMap): number | null {
  const amount = booking.amount;
  // typeof also says "object" for null and arrays, so both are ruled out before the cast.
  const payable = amount !== null && typeof amount === 'object' && !Array.isArray(amount) ? (amount as JsonMap).payableByUser : undefined;
  // The order sets the priority, and the first value present ends the search: payableByUser 0 with
  // totalFare 120 gives null, not 120.
  for (const value of [payable, booking.totalFare, booking.fare]) {
    if (value !== undefined && value !== null) return positiveFare(value);
  }
  return null;
}

export function bookingFareOf(booking: JsonMap): number | null {
  return bookingFare(booking);
}

/**
 * Works on raw JSON, so the values read here pass through a reader or a shape check before they
 * are used. Unlike handoffDataFromRide, it also returns null when the person has no phone.
 */
export function handoffDataFromBooking(booking: JsonMap, booker: string | null, storedLabel: string | null): HandoffMessageData | null {
  const person = bookedForOf(booking);
  if (!person || person.phone === null) return null;
  const position = readPosition(booking.pickupLocation);
  const driver = booking.driver !== null && typeof booking.driver === 'object' && !Array.isArray(booking.driver) ? (booking.driver as JsonMap) : null;
  // Either name is enough by itself; with none left the list is empty and captain becomes null,
  // not an empty text.
  const names = [cleanDisplayText(readText(driver?.firstName)), cleanDisplayText(readText(driver?.lastName))].filter((n): n is string => n !== null);
  return {
    label: riderLabelOf(storedLabel, person.name),
    phone: person.phone,
    scheduledAt: readScheduledAt(booking.scheduledAt),
    pickup: cleanDisplayText(readText(booking.pickup)),
    dropoff: cleanDisplayText(readText(booking.dropoff)),
    code: pickupCodeOf(readText(booking.driverOtp)),
    fare: bookingFare(booking),
    captain: names.length > 0 ? names.join(' ') : null,
    plate: cleanDisplayText(readText(driver?.vehicleNumber)),
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    booker,
  };
}

/**
 * The index must match the weekday number of istClockParts. The cast hides these built keys from
 * the compiler's check, so a wrong key would not show up when compiling.
 */
const WEEKDAY_KEYS: readonly TranslationKey[] = [0, 1, 2, 3, 4, 5, 6].map((d) => `user.scheduled_ride.time.weekday_${d}` as TranslationKey);

function dateText(ms: number, t: Translator): string {
  // Day and month are taken in India time, not the phone's: 18:45 UTC on 26 December is already 27
  // December.
  const parts = istClockParts(ms);
  return t('user.scheduled_ride.msg.date', { weekday: t(WEEKDAY_KEYS[parts.weekday]), day: String(parts.day), month: t(MONTH_KEYS[parts.month]) });
}

function fareLine(fare: number | null, t: Translator): string | null {
  // Checked again here because handoffDataFromRide copies the route's fare without the filter that
  // bookings get.
  if (fare === null || !Number.isFinite(fare) || !(fare > 0)) return null;
  // Rounded up to a whole amount before formatting, so 120.2 is worded as 121.
  return t('user.scheduled_ride.msg.m1_l8', { fare: formatAmountTrimmed(Math.ceil(fare)) });
}

/**
 * A null or empty booker gets the anonymous wording, so the long messages end with a signature
 * line either way.
 */
const signature = (d: HandoffMessageData, t: Translator) =>
  d.booker ? t('user.scheduled_ride.msg.sig', { booker: d.booker }) : t('user.scheduled_ride.msg.sig_anon');

/**
 * Unlike signature, this adds nothing when the booker is unknown.
 */
const shortSigned = (text: string, d: HandoffMessageData, t: Translator) =>
  d.booker ? `${text} ${t('user.scheduled_ride.msg.sig_short', { booker: d.booker })}` : text;

/**
 * Returns the lines in reading order with null for each one left out; buildHandoffMessage removes
 * the nulls and joins the rest. A plan with only a label and a booker keeps four lines: m1_l1,
 * m1_l6, m1_l7 and the signature.
 */
function planLines(kind: HandOffKind, d: HandoffMessageData, t: Translator): (string | null)[] {
  // planWithCaptain without a captain name falls back to the wording of the plain plan.
  const withCaptain = kind === 'planWithCaptain' && d.captain !== null;
  const time = d.scheduledAt !== null ? formatScheduledClock(d.scheduledAt, t) : '';
  // The captain appears in one line at most: with the plate when there is one, alone when not.
  return [
    t('user.scheduled_ride.msg.m1_l1', { label: d.label }),
    d.scheduledAt !== null && d.pickup ? t('user.scheduled_ride.msg.m1_l2', { date: dateText(d.scheduledAt, t), time, pickup: d.pickup }) : null,
    d.dropoff ? t('user.scheduled_ride.msg.m1_l3', { dropoff: d.dropoff }) : null,
    withCaptain && !d.plate ? t('user.scheduled_ride.msg.m2_l2', { captain: d.captain ?? '' }) : null,
    withCaptain && d.plate ? t('user.scheduled_ride.msg.m1b_cap', { captain: d.captain ?? '', plate: d.plate }) : null,
    d.code ? t('user.scheduled_ride.msg.m1_l4', { otp: d.code }) : null,
    d.code ? t('user.scheduled_ride.msg.m1_l5') : null,
    t('user.scheduled_ride.msg.m1_l6'),
    withCaptain ? null : t('user.scheduled_ride.msg.m1_l7'),
    fareLine(d.fare, t),
    withCaptain ? t('user.scheduled_ride.msg.m1b_chg') : null,
    withCaptain ? t('user.scheduled_ride.msg.m1b_diff') : null,
    signature(d, t),
  ];
}

function captainLines(d: HandoffMessageData, t: Translator): (string | null)[] {
  const map = mapsQueryLink(d.latitude, d.longitude);
  // The two pickup lines exclude each other: without a scheduled time the "now" wording is used,
  // otherwise the one with the clock time. Without a pickup text both are dropped.
  return [
    t('user.scheduled_ride.msg.m2_l1', { label: d.label }),
    d.captain ? t('user.scheduled_ride.msg.m2_l2', { captain: d.captain }) : null,
    d.plate ? t('user.scheduled_ride.msg.m2_l3', { plate: d.plate }) : null,
    d.pickup && d.scheduledAt === null ? t('user.scheduled_ride.msg.m2_l4_now', { pickup: d.pickup }) : null,
    d.pickup && d.scheduledAt !== null ? t('user.scheduled_ride.msg.m2_l4', { time: formatScheduledClock(d.scheduledAt, t), pickup: d.pickup }) : null,
    d.code ? t('user.scheduled_ride.msg.m2_l5', { otp: d.code }) : null,
    map ? t('user.scheduled_ride.msg.m2_map', { url: map }) : null,
    fareLine(d.fare, t),
    signature(d, t),
  ];
}

/** The message of one kind; `today` matters only for a cancelled ride. */
export function buildHandoffMessage(kind: HandOffKind, d: HandoffMessageData, t: Translator, today = false): string {
  // Used by the three short messages only. They are single sentences with no line to drop, so a
  // missing time goes in as an empty text.
  const time = d.scheduledAt !== null ? formatScheduledClock(d.scheduledAt, t) : '';
  switch (kind) {
    case 'plan':
    case 'planWithCaptain':
      return planLines(kind, d, t).filter((l): l is string => l !== null).join('\n');
    case 'captain':
      return captainLines(d, t).filter((l): l is string => l !== null).join('\n');
    case 'noCaptain':
      return shortSigned(t('user.scheduled_ride.msg.nc', { label: d.label, time }), d, t);
    case 'captainChanged':
      return shortSigned(t('user.scheduled_ride.msg.rel', { label: d.label, time, otp: d.code ?? '' }), d, t);
    case 'cancelled':
      return shortSigned(t(today ? 'user.scheduled_ride.msg.cx_today' : 'user.scheduled_ride.msg.cx_tomorrow', { label: d.label, time }), d, t);
  }
}
