/*
 * Checks the wording of the home card and the service choice of the schedule-later chip with fixed
 * instants and no rendering. Rides are built through ScheduledRide.fromJson, so the status names
 * and defaults of the parser are tested along with the text functions. Spoken labels are compared
 * with real English text from tr, so a changed translation can fail them too.
 */
import { tr } from '@/services/i18n';
import {
  captainDisplayName,
  captainInitials,
  captainRatingText,
  homeTicketA11yLabel,
  homeTicketCaptain,
  homeTicketTagKey,
  homeTicketWhenLine,
  scheduleLaterService,
  ticketBandOf,
} from './homeTicket';
import { ScheduledRide } from './scheduledRide';

// 23:30 India time on 26 December 2026, and 00:15 the next day.
const NOW = Date.UTC(2026, 11, 26, 18, 0);
/**
 * Only 45 minutes after NOW but past midnight in India, while both are 26 December in UTC.
 * Comparing UTC days would therefore fail these tests.
 */
const PICKUP = Date.UTC(2026, 11, 26, 18, 45);
/**
 * The given fields are spread last, so a test can override any default, even scheduledAt with
 * null.
 */
const ride = (json: Record<string, unknown> = {}) => ScheduledRide.fromJson({ _id: 's1', status: 'open', scheduledAt: PICKUP, ...json });

// An hour before NOW is 22:30 and still gives tomorrow; a minute after NOW is 23:31 on the same
// India day and gives today.
test('at 23:30 India time a 00:15 pickup is tomorrow, also for the spoken label', () => {
  expect(homeTicketTagKey(PICKUP, NOW)).toBe('user.scheduled_ride.home.tag_tomorrow');
  expect(homeTicketTagKey(PICKUP, NOW - 60 * 60_000)).toBe('user.scheduled_ride.home.tag_tomorrow');
  expect(homeTicketTagKey(NOW + 60_000, NOW)).toBe('user.scheduled_ride.home.tag_today');
  expect(homeTicketA11yLabel(ride(), 'open', NOW, tr)).toBe('Scheduled ride Sunday 27 December at 12:15 at night, upcoming. Opens the details.');
});

test('the when line is the bare date once the pickup time passed', () => {
  expect(homeTicketWhenLine(ride(), PICKUP + 1, tr)).toBe('Sunday, 27 December');
  expect(homeTicketWhenLine(ride(), NOW, tr)).toBe('Sunday, 27 December · in 45 min');
  expect(homeTicketWhenLine(ride({ scheduledAt: null }), NOW, tr)).toBe('');
});

// The left column holds server spellings; an unknown status must end without a band and not throw.
test.each([
  ['open', 'open'],
  ['dispatching', 'searching'],
  ['no_captain', 'noCaptain'],
  ['dispatched', null],
  ['failed', null],
  ['something new', null],
])('status %s has band %s', (status, band) => {
  expect(ticketBandOf(ride({ status }))).toBe(band);
});

// The deadline is ten minutes after 23:30, hence 11:40 at night. A rating of 0 counts as no
// rating.
test('a captain with only a plate: no name, no initials, the unnamed spoken status', () => {
  const assigned = ride({ status: 'assigned', captain: { vehicleNumber: 'WB 12 3456', rating: 0 }, milestones: { confirmDeadline: NOW + 600_000 } });
  const captain = homeTicketCaptain(assigned, 'assigned');
  expect(captain).not.toBeNull();
  expect(captainDisplayName(captain!)).toBeNull();
  expect(captainInitials(captain!)).toBe('');
  expect(captainRatingText(captain!)).toBeNull();
  expect(homeTicketA11yLabel(assigned, 'assigned', NOW, tr)).toContain('accepted by a captain, to be confirmed by 11:40 at night');
  expect(captainInitials({ firstName: ' ravi ', lastName: 'das', vehicleNumber: null, rating: 4.75 })).toBe('RD');
  expect(captainRatingText({ firstName: 'Ravi', lastName: null, vehicleNumber: null, rating: 4.75 })).toBe('4.8');
});

// Columns are category, selected service, price entries and expected service. A null in the fares
// column passes no fare matrix at all.
test.each([
  ['goods', 2, 'two_seater', { two_seater: { a: 1 } }, null],
  ['the selected priced service', 1, 'two_seater', { two_seater: { a: 1 }, four_seater: { a: 1 } }, 'two_seater'],
  ['two services, none selected', 1, '', { two_seater: { a: 1 }, four_seater: { a: 1 } }, null],
  ['the only service', 1, '', { two_seater: { a: 1 } }, 'two_seater'],
  ['a selected service without a price, one service', 1, 'x', { two_seater: { a: 1 } }, 'two_seater'],
  ['no fare matrix', 1, 'two_seater', null, null],
])('schedule-later service with %s', (_name, category, selected, fares, expected) => {
  expect(scheduleLaterService(category, selected, fares === null ? null : { total_fare: fares })).toBe(expected);
});
