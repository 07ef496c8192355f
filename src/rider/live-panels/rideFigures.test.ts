/*
 * Pins the exact text the captain panels get from a booking whose fields may be missing, of the
 * wrong type or out of range. Table rows feed raw values to pure functions, so no state passes
 * between cases. The strings are compared whole, which makes rounding, the dash and the
 * non-breaking space after the rupee sign part of the check.
 */
import { bookedForOf, captainNameOf, captainRatingText, estimatedPriceText, isNewCaptain, kmText, minutesText, otpCodeOf } from './rideFigures';

const rated = (totalRating: unknown, totalReview: unknown) => ({ driver: { driverRating: { totalRating, totalReview } } });

// Presence picks the field, not usability: a payableByUser of -5 still wins over a totalFare of
// 150 and then shows as a dash.
test.each<[string, Record<string, unknown>, string]>([
  ['payableByUser before totalFare', { amount: { payableByUser: 120 }, totalFare: 150 }, '₹\u00a0120.00'],
  ['a numeric text', { amount: { payableByUser: '1234567.5' } }, '₹\u00a012,34,567.50'],
  ['a number amount is no object: totalFare', { amount: 150, totalFare: 170 }, '₹\u00a0170.00'],
  ['an amount without payableByUser: totalFare', { amount: { totalBeforeDiscount: 90 }, totalFare: '99.9' }, '₹\u00a099.90'],
  ['fare last', { fare: 80 }, '₹\u00a080.00'],
  ['a negative payable is not passed over', { amount: { payableByUser: -5 }, totalFare: 150 }, '₹\u00a0—'],
  ['an unreadable totalFare is not passed over', { totalFare: 'abc', fare: 80 }, '₹\u00a0—'],
  ['no price at all', {}, '₹\u00a0—'],
])('price: %s', (_name, booking, text) => {
  expect(estimatedPriceText(booking)).toBe(text);
});

// The badge looks at reviews alone, while a rating needs points too, so 4 reviews with 0 points
// give neither. 12 / 2 = 6 is capped at 5.0.
test.each<[string, Record<string, unknown>, string | null, boolean]>([
  ['no reviews, no rating', rated(0, 0), null, true],
  ['3 reviews, 14 points', rated(14, 3), '4.7', false],
  ['an average above 5', rated(12, 2), '5.0', false],
  ['reviews but 0 points: no badge, no rating', rated(0, 4), null, false],
  ['numeric texts', rated('47', '10'), '4.7', false],
  ['unreadable values', rated('x', null), null, true],
  ['no driver at all', {}, null, true],
  ['a driver that is no object', { driver: 'Ravi' }, null, true],
])('rating: %s', (_name, booking, rating, badge) => {
  expect(captainRatingText(booking)).toBe(rating);
  expect(isNewCaptain(booking)).toBe(badge);
});

test('on the trip half a review counts as none', () => {
  // The flag truncates reviews before dividing: 0.5 becomes 0, so null; 1.5 becomes 1, so 4 / 1
  // reads 4.0 instead of 2.7.
  expect(captainRatingText(rated(4, 0.5), true)).toBeNull();
  expect(captainRatingText(rated(4, 1.5), true)).toBe('4.0');
});

test.each<[unknown, string]>([
  [3.46, '3.5 km'],
  [0, '—'],
  [undefined, '—'],
  ['3', '—'],
  [-1, '—'],
])('distance %p reads %p', (km, text) => {
  expect(kmText(km, 'km')).toBe(text);
});

// 0.3 is positive but rounds to 0, which shows as a dash, not "0 min".
test.each<[unknown, string]>([
  [12.6, '13 min'],
  [12, '12 min'],
  [0.3, '—'],
  [0, '—'],
  [null, '—'],
])('time %p reads %p', (minutes, text) => {
  expect(minutesText(minutes, 'min')).toBe(text);
});

// The code stays text, so the zeros of 0042 survive.
test.each<[unknown, string]>([
  ['4821', '4821'],
  [4821, '4821'],
  [' 0042 ', '0042'],
  [undefined, ''],
  [{ code: 1 }, ''],
])('pickup code %p', (otp, code) => {
  expect(otpCodeOf({ driverOtp: otp })).toBe(code);
});

test('name: first and last trimmed; blank when both are', () => {
  expect(captainNameOf({ driver: { firstName: ' Ravi ', lastName: ' Das' } })).toBe('Ravi Das');
  expect(captainNameOf({ driver: { firstName: '', lastName: '  ' } })).toBe('');
  expect(captainNameOf({ driver: { firstName: 'Ravi' } })).toBe('Ravi');
});

// A phone without a name gives null: the name decides whether there is a person.
test.each<[unknown, ReturnType<typeof bookedForOf>]>([
  [{ name: ' Mina ', phone: ' 9876543210 ' }, { name: 'Mina', phone: '9876543210' }],
  ['{"name":"Mina"}', { name: 'Mina', phone: null }],
  [{ name: '', phone: '9876543210' }, null],
  ['not json', null],
  [undefined, null],
])('booked for %p', (bookedFor, person) => {
  expect(bookedForOf({ bookedFor })).toEqual(person);
});
