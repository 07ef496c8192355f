import { hasScheduledRideRef, isScheduledRideBooking, scheduledRideIdOf, scheduledRideWatchSlot } from './scheduledRideRef';

test.each<[unknown, string | null]>([
  [' s1 ', 's1'],
  [42, '42'],
  ['  ', null],
  [null, null],
  [undefined, null],
  [{ id: 's1' }, null],
])('scheduledRideId %p reads %p', (scheduledRideId, id) => {
  expect(scheduledRideIdOf({ scheduledRideId })).toBe(id);
  expect(hasScheduledRideRef({ scheduledRideId })).toBe(id !== null);
});

test.each<[string, boolean, string, Record<string, unknown>, boolean]>([
  ['no watch, plain booking', false, '', { _id: 'b1' }, false],
  ['watching, booking without an id yet', true, 's1', {}, true],
  ['watching, the watched ride', true, 's1', { _id: 'b1', scheduledRideId: 's1' }, true],
  ['watching, another plain booking', true, 's1', { _id: 'b1' }, false],
  ['not watching, booking without an id', false, 's1', {}, false],
])('%s', (_name, watching, rideId, booking, scheduled) => {
  scheduledRideWatchSlot.watch = { isWatching: () => watching, watchedRideId: () => rideId };
  expect(isScheduledRideBooking(booking)).toBe(scheduled);
});
