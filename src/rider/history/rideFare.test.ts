import { fareForBooking, formatIstDateTime, rideStatusLabel } from './rideFare';

const AMOUNT = { totalBeforeDiscount: 100, roundoff: 0.4, couponDiscount: 10, rideCoinDiscount: 5, tipAmount: 20, payableByUser: 85.6 };
const zero = { rideCharge: 0, couponDiscount: 0, coinDiscount: 0, tips: 0, total: 0 };

test.each([
  ['the example ride', { bookingStatus: 'Completed', amount: AMOUNT }, { rideCharge: 100.4, couponDiscount: 10, coinDiscount: 5, tips: 20, total: 106, voided: false }],
  ['cancelled unpaid', { bookingStatus: 'CANCELLED', amount: AMOUNT }, { ...zero, voided: true }],
  ['cancelled, payment confirmed', { bookingStatus: 'cancelled', isPaymentConfirmedByUser: true, amount: { payableByUser: 50 } }, { ...zero, total: 50, voided: false }],
  ['no amount object', { bookingStatus: 'Completed', amount: 'n/a' }, { ...zero, voided: false }],
  ['texts and junk values', { amount: { totalBeforeDiscount: '80.5', roundoff: null, payableByUser: 'abc', tipAmount: Number.NaN } }, { ...zero, rideCharge: 80.5, voided: false }],
])('fare of %s', (_name, booking, fare) => {
  const got = fareForBooking(booking);
  expect({ ...got, rideCharge: Number(got.rideCharge.toFixed(2)), total: Number(got.total.toFixed(2)) }).toEqual(fare);
});

test.each([
  ['2025-03-05T09:37:00Z', '05 Mar 2025, 3:07 PM IST'],
  ['2025-03-05T18:30:00.000Z', '06 Mar 2025, 12:00 AM IST'],
  ['2025-12-31T06:30:00+00:00', '31 Dec 2025, 12:00 PM IST'],
  ['2025-01-01T00:05:00+05:30', '01 Jan 2025, 12:05 AM IST'],
  ['', '—'],
  [null, '—'],
  ['yesterday', '—'],
  ['1741167420000', '—'],
])('formatIstDateTime(%p)', (text, shown) => {
  expect(formatIstDateTime(text)).toBe(shown);
});

test.each([
  ['completed', { key: 'user.activity.ride_detail.status_completed' }],
  ['CANCELLED', { key: 'user.activity.ride_detail.status_cancelled' }],
  ['Accepted', { key: 'user.activity.ride_detail.status_ongoing' }],
  ['expired', { text: 'Expired' }],
  [undefined, { text: '' }],
])('status %p', (status, label) => {
  expect(rideStatusLabel(status)).toEqual(label);
});
