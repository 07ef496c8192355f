import type { Translator } from '../../services/i18n';
import { ScheduledRide } from './scheduledRide';
import { scheduledRowStatusText, scheduledStatusLines } from './scheduledStatusText';

// Keys with their parameters, so each line shows which text and values were chosen.
const t = ((key: string, params?: Record<string, string>) =>
  params && Object.keys(params).length > 0 ? `${key.replace('user.scheduled_ride.', '')}${JSON.stringify(params)}` : key.replace('user.scheduled_ride.', '')) as unknown as Translator;

// 4 October 2024, 09:30 IST.
const AT = Date.UTC(2024, 9, 4, 4, 0);
const ride = (json: Record<string, unknown>) => ScheduledRide.fromJson({ _id: 'r1', scheduledAt: AT, route: { pickup: 'Park Street, Kolkata' }, ...json });
// The clock shows only its digits here.
const tClock = ((key: string, params?: Record<string, string>) =>
  key === 'user.scheduled_ride.time.clock' ? (params?.clock ?? '') : t(key as never, params as never)) as unknown as Translator;

test.each<[string, Record<string, unknown>, string[]]>([
  ['unknown', { status: 'weird' }, []],
  ['dispatched', { status: 'dispatched' }, ['ticket.status_dispatched']],
  ['no captain', { status: 'no_captain' }, ['ticket.no_captain{"time":"9:30"}']],
  ['dispatching, plain', { status: 'dispatching' }, ['ticket.finding_me{"time":"9:30"}']],
  [
    'dispatching, busy, backup 45 minutes ahead',
    { status: 'dispatching', backupCause: 'captain_busy', backupStartedAt: AT - 45 * 60_000 },
    ['ticket.busy_unnamed', 'ticket.same_me', 'ticket.started_at{"at":"8:45","min":"45"}'],
  ],
  ['open, late release', { status: 'open', lastRelease: { late: true } }, ['ticket.open_title']],
  ['open, early release', { status: 'open', lastRelease: { late: false } }, ['ticket.changed']],
])('%s', (_name, json, lines) => {
  expect(scheduledStatusLines(ride(json), tClock)).toEqual(lines);
});

test('the row shows the accepted-by line only with a confirm deadline', () => {
  const assigned = { status: 'assigned', captain: { firstName: ' Ravi ' } };
  expect(scheduledRowStatusText(ride({ ...assigned, milestones: { confirmDeadline: AT - 3_600_000 } }), tClock)).toBe('activity.accepted_by{"captain":"Ravi","time":"8:30"}');
  expect(scheduledRowStatusText(ride(assigned), tClock)).toBe('ticket.accepted_me{"captain":"Ravi","time":"9:30"}');
  expect(scheduledRowStatusText(ride({ status: 'assigned', bookedFor: { name: 'Priya', phone: '9876543210' } }), tClock)).toBe(
    'ticket.accepted_else_unnamed{"rider_of":"Priya","time":"9:30"}',
  );
});
