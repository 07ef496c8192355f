// The words of the home card of the next scheduled ride, and which service the schedule-later
// chip books.
import type { JsonMap } from '../../models/json';
import type { TranslationKey, Translator } from '../../services/i18n';
import type { ScheduledRide, ScheduledRideCaptain } from './scheduledRide';
import { headlineOf, possessiveFor, scheduledRowStatusText } from './scheduledStatusText';
import { scheduledTimeLeftText } from './ScheduledTicketCard';
import { formatScheduledClock, formatScheduledDate, istClockParts, istDayIndex, MONTH_KEYS, sameIstDay, WEEKDAY_KEYS } from './scheduleTime';

/**
 * Matches the ride's own status names except searching, which stands for dispatching.
 */
export type TicketBand = 'open' | 'assigned' | 'confirmed' | 'searching' | 'noCaptain';

/**
 * Null means the status has no band, as for dispatched, failed or an unknown one.
 */
export function ticketBandOf(ride: ScheduledRide): TicketBand | null {
  switch (ride.status) {
    case 'open':
    case 'assigned':
    case 'confirmed':
    case 'noCaptain':
      return ride.status;
    case 'dispatching':
      return 'searching';
    default:
      return null;
  }
}

/**
 * The loose comparison also catches undefined, which an absent milestones object yields.
 */
const clock = (ms: number | null | undefined, t: Translator): string => (ms == null ? '' : formatScheduledClock(ms, t));

/**
 * Compares India calendar days, not hours: at 23:30 a pickup at 00:15 is tomorrow though only 45
 * minutes away. It tells just the next day from the rest, so it suits pickups of today or
 * tomorrow.
 */
export function homeTicketTagKey(pickupMs: number, serverNowMs: number): TranslationKey {
  return istDayIndex(pickupMs) === istDayIndex(serverNowMs) + 1 ? 'user.scheduled_ride.home.tag_tomorrow' : 'user.scheduled_ride.home.tag_today';
}

export function homeTicketWhenLine(ride: ScheduledRide, serverNowMs: number, t: Translator): string {
  const at = ride.scheduledAt;
  if (at === null) return '';
  const date = formatScheduledDate(at, t);
  // From the pickup moment on nothing is left to count down, so the date stands alone.
  if (serverNowMs >= at) return date;
  return t('user.scheduled_ride.home.line', { date, countdown: scheduledTimeLeftText(at, serverNowMs, t) });
}

/**
 * A last name without a first name counts as no name, and captainInitials follows the same rule.
 */
export function captainDisplayName(captain: ScheduledRideCaptain): string | null {
  const first = captain.firstName?.trim() ?? '';
  if (first === '') return null;
  const last = captain.lastName?.trim() ?? '';
  return last === '' ? first : `${first} ${last}`;
}

export function captainInitials(captain: ScheduledRideCaptain): string {
  const first = captain.firstName?.trim() ?? '';
  if (first === '') return '';
  const last = captain.lastName?.trim() ?? '';
  // Array.from splits by code point, so a first letter stored as two UTF-16 units is not cut in
  // half. " ravi " and "das" give "RD".
  return (Array.from(first)[0] + (last === '' ? '' : Array.from(last)[0])).toUpperCase();
}

export function captainRatingText(captain: ScheduledRideCaptain): string | null {
  const rating = captain.rating;
  // The negated comparison turns away NaN as well as 0 and below; 4.75 becomes "4.8".
  return rating === null || !(rating > 0) ? null : rating.toFixed(1);
}

/**
 * A plate alone is enough to return the captain, so callers must expect captainDisplayName to be
 * null for the result.
 */
export function homeTicketCaptain(ride: ScheduledRide, band: TicketBand): ScheduledRideCaptain | null {
  if ((band !== 'assigned' && band !== 'confirmed') || !ride.captain) return null;
  const plate = ride.captain.vehicleNumber?.trim() ?? '';
  return captainDisplayName(ride.captain) !== null || plate !== '' ? ride.captain : null;
}

/**
 * Ride for oneself or for someone else is decided by the bookedFor name. possessiveFor gets the
 * key of the sentence it will stand in, so change both together.
 */
export function homeTicketStatusLine(ride: ScheduledRide, band: TicketBand, t: Translator): string {
  const time = clock(ride.scheduledAt, t);
  const rider = ride.bookedFor?.name ?? null;
  switch (band) {
    case 'noCaptain':
      return t('user.scheduled_ride.ticket.no_captain', { time });
    case 'searching':
      return rider
        ? t('user.scheduled_ride.ticket.finding_else', { rider_of: possessiveFor(rider, 'user.scheduled_ride.ticket.finding_else', t), time })
        : t('user.scheduled_ride.ticket.finding_me', { time });
    case 'assigned':
    case 'confirmed':
      return scheduledRowStatusText(ride, t);
    case 'open':
      return t('user.scheduled_ride.ticket.open_title');
  }
}

export function homeTicketRouteLine(ride: ScheduledRide, t: Translator): string {
  return t('user.scheduled_ride.activity.route', { from: headlineOf(ride.route.pickup), to: headlineOf(ride.route.dropoff) });
}

export function homeTicketA11yLabel(ride: ScheduledRide, band: TicketBand, serverNowMs: number, t: Translator): string {
  const at = ride.scheduledAt;
  let when = '';
  if (at !== null) {
    const time = formatScheduledClock(at, t);
    // On the same India day the time is enough; any other day also names weekday, day and month.
    // Without a scheduled time, when stays empty.
    if (sameIstDay(at, serverNowMs)) when = t('user.scheduled_ride.home.a11y_when_today', { time });
    else {
      const parts = istClockParts(at);
      when = t('user.scheduled_ride.home.a11y_when_later', { weekday: t(WEEKDAY_KEYS[parts.weekday]), day: String(parts.day), month: t(MONTH_KEYS[parts.month]), time });
    }
  }
  const captain = ride.captain ? captainDisplayName(ride.captain) : null;
  const deadline = clock(ride.milestones?.confirmDeadline, t);
  // Each entry is a function, so only the text of the given band is built. A new TicketBand needs
  // an entry here and a case in homeTicketStatusLine.
  const status = {
    noCaptain: () => t('user.scheduled_ride.home.st_nc'),
    searching: () => t('user.scheduled_ride.home.st_srch'),
    confirmed: () => (captain ? t('user.scheduled_ride.home.st_cnf', { captain }) : t('user.scheduled_ride.home.st_cnf_unnamed')),
    open: () => t('user.scheduled_ride.home.st_up'),
    assigned: () =>
      captain ? t('user.scheduled_ride.home.st_asg', { captain, time: deadline }) : t('user.scheduled_ride.home.st_asg_unnamed', { time: deadline }),
  }[band]();
  const rider = ride.bookedFor?.name ?? null;
  return rider
    ? t('user.scheduled_ride.home.a11y_else', { when, rider_of: possessiveFor(rider, 'user.scheduled_ride.home.a11y_else', t), status })
    : t('user.scheduled_ride.home.a11y_me', { when, status });
}

/**
 * Excludes null and arrays, for which typeof also answers "object".
 */
const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The service the chip books: none for goods; the selected one when priced; the only one priced. */
export function scheduleLaterService(category: number, selected: string, fareMatrix: JsonMap | null): string | null {
  if (category === 2) return null;
  const fares = isObject(fareMatrix?.total_fare) ? fareMatrix.total_fare : null;
  if (!fares) return null;
  const entry = selected === '' ? undefined : fares[selected];
  // An empty price entry does not count as priced, so the selection is then passed over.
  if (isObject(entry) && Object.keys(entry).length > 0) return selected;
  const keys = Object.keys(fares);
  // Without a usable selection a lone service is taken, so "x" selected with only two_seater
  // listed gives two_seater. With two or more the result is null and no choice is made for the
  // rider.
  return keys.length === 1 ? keys[0] : null;
}
