import { capitalizeWords, isFareVoided, uploadErrorMessage } from './rideDetailText';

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
