/*
 * Pins how amounts, UPI ids, payment links and the countdown are derived from loosely typed
 * booking data. Most cases are table rows that call one function with plain values and compare the
 * exact result. Times are built as offsets from one fixed instant, which is also passed in as the
 * current time, so no real clock is involved. The last case reads back what the crash reporter has
 * logged.
 */
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { AmountReader, checkUpiId, countdownSeconds, upiPaymentLink } from './fareBooking';

const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
/**
 * A negative offset lies in the past; fractions of a second survive as milliseconds, so -40.9 is
 * 40,900 ms before `NOW`.
 */
const iso = (offsetS: number) => new Date(NOW + offsetS * 1000).toISOString();

// 1.005 becomes "1.005e2", or 100.5, which rounds to 101 paise; multiplying the binary value by
// 100 would fall just below 100.5 and give 1.00. An amount of 0 drops both `am` and `tn`.
test.each([
  ['120 as a text', '120', 'upi://pay?pa=ravi@okaxis&pn=VantoRides+Captain&cu=INR&am=120.00&tn=VantoRides+Ride'],
  ['87.5', 87.5, 'upi://pay?pa=ravi@okaxis&pn=VantoRides+Captain&cu=INR&am=87.50&tn=VantoRides+Ride'],
  ['1.005, rounded as written', 1.005, 'upi://pay?pa=ravi@okaxis&pn=VantoRides+Captain&cu=INR&am=1.01&tn=VantoRides+Ride'],
  ['0', 0, 'upi://pay?pa=ravi@okaxis&pn=VantoRides+Captain&cu=INR'],
])('the link for %s', (_label, payable, link) => {
  const amount = new AmountReader().read({ amount: { payableByUser: payable } }, 'payableByUser');
  expect(upiPaymentLink('ravi@okaxis', amount)).toBe(link);
});

// Outer spaces are trimmed before the check and are gone from the returned id, while an inner
// space makes it invalid. Blank input is told apart as missing.
test.each([
  ['  ravi.das-1_x@okaxis ', { kind: 'ok', id: 'ravi.das-1_x@okaxis' }],
  ['   ', { kind: 'missing' }],
  ['ravi@okaxis&am=1', { kind: 'invalid' }],
  ['ravi@ok=axis', { kind: 'invalid' }],
  ['ravi@@okaxis', { kind: 'invalid' }],
  ['ravi', { kind: 'invalid' }],
  ['ravi das@okaxis', { kind: 'invalid' }],
  ['ravi@okaxis?x', { kind: 'invalid' }],
])('the UPI id %p is %p', (raw, check) => {
  expect(checkUpiId(raw)).toEqual(check);
});

// 200 s old gives 90 - 200 = -110, raised to 5; 30 s ahead gives 120, cut to 90. An age of 40.9 s
// is truncated to 40, leaving 50. With both stamps present `updatedAt` wins: 90 - 10 = 80.
test.each([
  ['updatedAt 200 s old', 5, { updatedAt: iso(-200) }],
  ['updatedAt 30 s in the future', 90, { updatedAt: iso(30) }],
  ['no time keys', 90, {}],
  ['createdAt 40.9 s old when updatedAt is missing', 50, { createdAt: iso(-40.9) }],
  ['updatedAt before createdAt', 80, { updatedAt: iso(-10), createdAt: iso(-80) }],
  ['an unparsable time', 90, { updatedAt: 'yesterday' }],
])('the countdown for %s is %p s', (_label, secs, booking) => {
  expect(countdownSeconds(booking, NOW)).toBe(secs);
});

// `true` reads 0, not 1, because values other than numbers and texts are never converted.
test.each([
  [{ payableByUser: ' 250 ' }, 250],
  [{ payableByUser: '12.5' }, 12.5],
  [{ payableByUser: 'abc' }, 0],
  [{ payableByUser: true }, 0],
  [{ payableByUser: { value: 3 } }, 0],
  [{}, 0],
])('payableByUser of %p reads %p', (amount, value) => {
  expect(new AmountReader().read({ amount }, 'payableByUser')).toBe(value);
});

test('an amount that is not a map reads 0 and is reported once per reader', () => {
  const reader = new AmountReader();
  const booking = { amount: '120' };
  expect([reader.read(booking, 'payableByUser'), reader.read(booking, 'tipAmount')]).toEqual([0, 0]);
  // The flag lives in the reader, so this second one reports again: three reads, two reports.
  new AmountReader().read({ amount: 5 }, 'payableByUser');
  const reports = crashReporterSnapshot().logs.filter((l) => l.startsWith('payment_mode.amounts_type_guard |'));
  expect(reports).toHaveLength(2);
  expect(reports[0]).toContain('booking[\\"amount\\"] was String, expected Map');
});
