import { cancelBookingBody, RIDER_CANCEL_REASONS } from './cancelBooking';
import { formatSearchElapsed } from './searchElapsed';

test.each([
  [0, '0:00'],
  [5, '0:05'],
  [59, '0:59'],
  [60, '1:00'],
  [75, '1:15'],
  [3599, '59:59'],
  [3600, '59+'],
  [7322, '59+'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatSearchElapsed(seconds)).toBe(text);
});

test.each(RIDER_CANCEL_REASONS.map((reason) => [reason]))('the cancel body for %s', (reason) => {
  expect(cancelBookingBody('b7', reason)).toEqual({ bookingStatus: 'Cancelled', bookingId: 'b7', cancelReason: reason });
  expect(cancelBookingBody(null, reason)).toEqual({ bookingStatus: 'Cancelled', cancelReason: reason });
});

test('an empty id is still sent: only a missing one is left out', () => {
  expect(cancelBookingBody('', 'other')).toHaveProperty('bookingId', '');
});
