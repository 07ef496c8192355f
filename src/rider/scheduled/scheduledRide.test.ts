/*
 * Checks how scheduled-ride JSON becomes ScheduledRide and ScheduledRideConfig objects, and what
 * those objects derive from their fields. Most cases are table rows that set just the keys under
 * test and pass them through fromJson, so whatever a row leaves out takes its default. The copies
 * made by withStatus and afterSearchAgain are compared with the ride they came from. The last
 * block covers the answer bodies, where the envelope checks throw instead of falling back.
 */
import {
  cleanDisplayText,
  readScheduledRideEnvelope,
  readScheduledRideList,
  requireSuccessBody,
  ScheduledRide,
  ScheduledRideConfig,
} from './scheduledRide';

/**
 * Lets a case name just the keys it needs; the rest are read as absent.
 */
const ride = (json: Record<string, unknown>) => ScheduledRide.fromJson(json);

describe('ScheduledRide.fromJson', () => {
  // The numeric id 123 comes out as text, and statusText keeps the server's no_captain while
  // status holds the app's noCaptain.
  it('reads a sparse ride with defaults', () => {
    const r = ride({ _id: 123, status: 'no_captain' });
    expect(r.id).toBe('123');
    expect(r.status).toBe('noCaptain');
    expect(r.statusText).toBe('no_captain');
    expect(r.shortRef).toBe('');
    expect(r.route.pickup).toBe('');
    expect(r.route.dropoff).toBe('');
    expect(r.route.fare).toBeNull();
    expect(r.noteCodes).toEqual([]);
    expect(r.version).toBe(0);
    expect(r.hasNoteText).toBe(false);
  });

  // Matching is by exact case, and the number 7 is not turned into text before the lookup.
  it.each([
    ['open', 'open'],
    ['dispatched', 'dispatched'],
    ['OPEN', 'unknown'],
    ['', 'unknown'],
    [7, 'unknown'],
    [undefined, 'unknown'],
  ])('status %p reads as %s', (status, expected) => {
    expect(ride({ status }).status).toBe(expected);
  });

  // This is 04:00 UTC on 4 October 2024, which is 09:30 in India, so the number and both ISO rows
  // name the same moment.
  const at = 1_728_014_400_000;
  it.each([
    [at, at],
    [` ${at} `, at],
    ['2024-10-04T09:30:00+05:30', at],
    ['2024-10-04T04:00:00Z', at],
    [true, null],
    ['soon', null],
    ['2024-10-04', null],
  ])('scheduledAt %p gives %p', (value, expected) => {
    expect(ride({ scheduledAt: value }).scheduledAt).toBe(expected);
  });

  // The number 123 could be a code that lost its leading zero, yet it is refused rather than
  // padded. The last two rows hold the pattern to the whole text and to ASCII digits: a trailing
  // newline or Arabic-Indic digits fail.
  it.each([
    ['1234', '1234'],
    [1234, '1234'],
    ['0123', '0123'],
    [123, null],
    ['123', null],
    ['12345', null],
    [' 1234', null],
    ['1234\n', null],
    ['١٢٣٤', null],
  ])('presetOtp %p gives %p', (value, expected) => {
    expect(ride({ presetOtp: value }).presetOtp).toBe(expected);
  });

  // A number is cut to its integer part, so 9.9 gives 9, but the text 1.5 is no whole number and
  // falls back to 0.
  it.each([
    ['7', 7],
    [' -3 ', -3],
    ['+4', 4],
    [9.9, 9],
    ['1.5', 0],
    ['seven', 0],
    [true, 0],
    [undefined, 0],
  ])('version %p gives %p', (value, expected) => {
    expect(ride({ version: value }).version).toBe(expected);
  });

  it('reads flags only from the boolean true', () => {
    expect(ride({ searchAgainUsed: true, hasNoteText: 'true', bookedForOther: 1 })).toMatchObject({
      searchAgainUsed: true,
      hasNoteText: false,
      bookedForOther: false,
    });
  });

  // Longitude 88.36 stands first in the JSON but must land in longitude, not latitude. A list with
  // one coordinate gives no position at all, and the fare is read from a decimal text.
  it('reads positions longitude first and drops short lists', () => {
    const r = ride({
      route: {
        pickupLocation: { type: 'Point', coordinates: [88.36, 22.57] },
        dropOffLocation: { coordinates: [88.36] },
        amount: { totalBeforeDiscount: '120.5' },
      },
    });
    expect(r.route.pickupLocation).toEqual({ latitude: 22.57, longitude: 88.36 });
    expect(r.route.dropOffLocation).toBeNull();
    expect(r.route.fare).toBe(120.5);
  });

  // Both the route and the milestones arrive here as text that has to be decoded first, and the
  // inner "99" is then read as a number.
  it('reads nested objects sent as JSON text', () => {
    const r = ride({ route: JSON.stringify({ pickup: 'Park Street' }), milestones: '{"autoCloseAt":"99"}' });
    expect(r.route.pickup).toBe('Park Street');
    expect(r.milestones?.autoCloseAt).toBe(99);
  });

  // An empty phone counts as absent, and a contact lacking either half is dropped as a whole.
  it.each([
    [{ name: 'Rita', phone: '' }, null],
    [{ name: 'Rita' }, null],
    [{ name: 'Rita', phone: '9876543210' }, { name: 'Rita', phone: '9876543210' }],
  ])('bookedFor %p gives %p', (value, expected) => {
    expect(ride({ bookedFor: value }).bookedFor).toEqual(expected);
  });
});

describe('derived values', () => {
  // The first two rows differ only in backupStartedAt: without it a repeated search is plain
  // whatever backupCause says. booker_busy is a known cause and so wins over the late release,
  // while the unknown text other falls through to it.
  it.each([
    [{ status: 'dispatching', searchAgainUsed: true, backupCause: 'no_confirm' }, 'plain'],
    [{ status: 'dispatching', searchAgainUsed: true, backupStartedAt: 5, backupCause: 'no_confirm' }, 'noConfirm'],
    [{ backupCause: 'captain_busy' }, 'busy'],
    [{ backupCause: 'captain_no_show' }, 'changed'],
    [{ backupCause: 'booker_busy', lastRelease: { late: true } }, 'plain'],
    [{ backupCause: 'other', lastRelease: { late: true } }, 'cantMakeIt'],
    [{ lastRelease: { late: false } }, 'changed'],
    [{}, 'plain'],
  ])('backup cause of %p is %s', (json, expected) => {
    expect(ride(json).backupCauseKind).toBe(expected);
  });

  // An open ride counts only after an early release; a dispatching one counts when its cause is
  // anything but plain.
  it.each([
    [{ status: 'open', lastRelease: { late: false } }, true],
    [{ status: 'open', lastRelease: { late: true } }, false],
    [{ status: 'dispatching', backupCause: 'captain_busy' }, true],
    [{ status: 'dispatching', backupCause: 'unassigned' }, false],
  ])('backup search of %p is %p', (json, expected) => {
    expect(ride(json).isBackupSearch).toBe(expected);
  });

  // A cancelled ride ignores its failReason. The constructor row makes sure a reason named like a
  // built-in object member finds nothing in the table and gets the general failed text.
  it.each([
    [{ status: 'cancelled', failReason: 'auto_closed' }, 'user.scheduled_ride.ticket.status_cancelled'],
    [{ status: 'failed', failReason: 'rider_no_show', riderNoShowNeutral: true }, 'user.scheduled_ride.past.ride_not_started'],
    [{ status: 'failed', failReason: 'rider_no_show' }, 'user.scheduled_ride.past.rider_no_show'],
    [{ status: 'failed', failReason: 'otp_locked' }, 'user.scheduled_ride.past.otp_locked'],
    [{ status: 'failed', failReason: 'constructor' }, 'user.scheduled_ride.ticket.status_failed'],
  ])('terminal reason of %p', (json, key) => {
    expect(ride(json).terminalReasonKey).toBe(key);
  });

  // searchUntil moves from 10 to 99 because a value is passed, while searchAgainAt stays 20
  // because it is left out. The last check proves that the source ride is not changed by either
  // copy.
  it('drops the pickup code on a status copy but keeps it after search again', () => {
    const r = ride({ _id: 'a', status: 'open', presetOtp: '4821', searchUntil: 10, searchAgainAt: 20 });
    const cancelled = r.withStatus('cancelled', 3);
    expect(cancelled).toMatchObject({ id: 'a', status: 'cancelled', version: 3, presetOtp: null, searchUntil: 10 });
    const again = r.afterSearchAgain('dispatching', 4, 99);
    expect(again).toMatchObject({ presetOtp: '4821', searchUntil: 99, searchAgainAt: 20, searchAgainUsed: true });
    expect(r.status).toBe('open');
  });

  // A first name of the text null and a blank last name leave no parts, so the result is null and
  // not an empty string.
  it('cleans the captain name', () => {
    expect(ride({ captain: { firstName: '{Ravi}\u200b', lastName: '  Kumar  Das' } }).captainFullName).toBe('Ravi Kumar Das');
    expect(ride({ captain: { firstName: 'null', lastName: ' ' } }).captainFullName).toBeNull();
  });

  // Tab and newline must turn into spaces, not vanish, or the three letters would run together as
  // abc.
  it.each([
    ['{Asha}\u200b  \u202eRoy', 'Asha Roy'],
    ['null', null],
    [' ', null],
    ['a\tb\nc', 'a b c'],
    [null, null],
  ])('cleanDisplayText(%p) is %p', (text, expected) => {
    expect(cleanDisplayText(text)).toBe(expected);
  });
});

describe('ScheduledRideConfig.fromJson', () => {
  // 2000 is cut to the cap of 1440, whereas 0 and -5 are below one minute and take the default
  // instead. The text 45 is accepted as a number, but the text true does not switch scheduling on.
  it.each([
    [{ maxLeadMin: 2000 }, { maxLeadMin: 1440 }],
    [{ maxLeadMin: 0 }, { maxLeadMin: 1440 }],
    [{ maxLeadMin: 600 }, { maxLeadMin: 600 }],
    [{ minLeadMin: '45' }, { minLeadMin: 45 }],
    [{ minLeadMin: -5, searchLeadMin: 'x' }, { minLeadMin: 30, searchLeadMin: 15 }],
    [{ enabled: 'true' }, { enabled: false }],
    [{ enabled: true, serverNow: '1700000000000' }, { enabled: true, serverNow: 1_700_000_000_000 }],
    [{}, { enabled: false, minLeadMin: 30, maxLeadMin: 1440, searchLeadMin: 15, searchAgainMin: 10, autoCloseMin: 30, noShowWaitMin: 5, serverNow: null }],
  ])('%p reads as %p', (json, expected) => {
    expect(ScheduledRideConfig.fromJson(json)).toMatchObject(expected);
  });

  it('has an offline default with scheduling off', () => {
    expect(ScheduledRideConfig.offlineDefault).toMatchObject({ enabled: false, minLeadMin: 30, maxLeadMin: 1440, serverNow: null });
  });
});

describe('answer bodies', () => {
  // Each body sits in its own row array because it.each spreads a row into arguments; the last row
  // therefore passes a list as the body.
  it.each([[{ success: 'true' }], [{ success: 1 }], [{}], ['not json'], [null], [[{ success: true }]]])(
    'rejects %p as not a success body',
    (body) => {
      expect(() => requireSuccessBody(body)).toThrow('scheduled ride: not a success body');
    },
  );

  it('accepts a success body sent as JSON text', () => {
    expect(requireSuccessBody('{"success":true,"x":1}')).toEqual({ success: true, x: 1 });
  });

  // The text x is present but does not decode to an object, so it fails the same way as a missing
  // key.
  it('needs a scheduledRide object for one ride', () => {
    expect(() => readScheduledRideEnvelope({ success: true })).toThrow('scheduled ride: no scheduledRide');
    expect(() => readScheduledRideEnvelope({ success: true, scheduledRide: 'x' })).toThrow('scheduled ride: no scheduledRide');
    expect(readScheduledRideEnvelope({ success: true, scheduledRide: { _id: 'r1' } }).id).toBe('r1');
  });

  // The entry for b is an object sent as JSON text and is kept; the number, the null and the
  // undecodable text are skipped without failing the list.
  it('keeps only object entries of a list, in server order', () => {
    const rides = readScheduledRideList({
      success: true,
      scheduledRides: [{ _id: 'a' }, 5, null, 'not json', '{"_id":"b"}'],
    });
    expect(rides.map((r) => r.id)).toEqual(['a', 'b']);
    expect(readScheduledRideList({ success: true })).toEqual([]);
  });
});
