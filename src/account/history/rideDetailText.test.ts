import { capitalizeWords, isFareVoided, rideDateText, uploadErrorMessage } from './rideDetailText';

test.each([
  [{ bookingStatus: 'Cancelled' }, true],
  [{ bookingStatus: 'CANCELLED', isPaymentConfirmedByUser: 'true' }, true],
  [{ bookingStatus: 'cancelled', isPaymentConfirmedByUser: true }, false],
  [{ bookingStatus: 'Completed' }, false],
  [{}, false],
])('fare voided for %j: %s', (ride, voided) => {
  expect(isFareVoided(ride)).toBe(voided);
});

test.each([
  ['park  street', 'Park  Street'],
  ['   ', '   '],
  ['salt lake sector v', 'Salt Lake Sector V'],
])('capitalizeWords(%j)', (input, output) => {
  expect(capitalizeWords(input)).toBe(output);
});

test.each([
  [null, 'Upload failed. Please retry.'],
  [new Error('Connection timed out (401)'), 'Upload timed out. Check your connection and retry.'],
  ['SocketException: host lookup', 'Network problem. Check your connection and retry.'],
  [new Error('HTTP 403'), 'Session expired. Please log out and log in again.'],
  ['disk full', 'Upload failed. Please retry.'],
])('uploadErrorMessage(%s)', (error, message) => {
  expect(uploadErrorMessage(error)).toBe(message);
});

test.each([
  ['the service date', { serviceDate: '2025-03-05T09:37:00Z', createdAt: '2025-03-04T09:00:00Z' }, '5 Mar, 03:07 PM'],
  ['no service date: when it was booked', { createdAt: '2025-03-04T09:00:00Z' }, '4 Mar, 02:30 PM'],
  ['an unreadable service date: when it last changed', { serviceDate: 'soon', updatedAt: '2025-03-06T12:00:00Z' }, '6 Mar, 05:30 PM'],
  ['no date at all', { serviceDate: null }, ''],
])('the ride date with %s', (_name, ride, shown) => {
  expect(rideDateText(ride, 'en')).toBe(shown);
});
