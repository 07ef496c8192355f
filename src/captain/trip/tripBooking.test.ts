/*
 * Pins down how loosely typed booking fields become the texts on the trip panel, the fare line,
 * the map target and the shared message. The tables feed in missing, textual and malformed values
 * beside good ones, as the helpers must answer each with a fallback and not throw. Expected texts
 * come from the English language file, so rewording it can break these tests.
 */
import en from '../../../assets/lang/en.json';
import { lookupTranslation, type TranslationKey } from '@/services/i18n';
import { latLng } from '@/models/latLng';
import { liveLocationShareText } from './liveLocationShare';
import { dropOffTarget, endRideFareLine, tripEtaText, tripFigures, tripRiderName, tripRiderRating } from './tripBooking';

/**
 * A key missing from the file comes back as itself, so a failing comparison shows which text is
 * absent.
 */
const t = (key: TranslationKey) => lookupTranslation(en, key) ?? key;
const live = (liveRemainingKm: number, liveEtaMinutes: number) => ({ liveRemainingKm, liveEtaMinutes });

// The arrival limit lies between the first two rows: 0.03 km counts as arrived even with 4 minutes
// left, 0.05 km does not. Zero live figures mean "unknown", so the booking's 4.26 km and 12
// minutes step in.
test.each<[string, Record<string, unknown>, [number, number], { distance: string; time: string; fare: string }, string]>([
  ['nearly there', { rideDistance: 9, rideTime: 20 }, [0.03, 4], { distance: '0.0 km', time: 'Arrived', fare: '₹—' }, 'Arrived'],
  ['0.05 km left is not arrived', {}, [0.05, 0], { distance: '0.1 km', time: 'Calculating distance…', fare: '₹—' }, 'Calculating distance…'],
  ['the booking fills in without live figures', { rideDistance: 4.26, rideTime: 12, amount: { driverVisibleAmount: '245.5' } }, [0, 0], { distance: '4.3 km', time: '12 min', fare: '₹245.50' }, '12 min'],
  ['nothing known', { amount: { driverVisibleAmount: 'abc' } }, [0, 0], { distance: '—', time: 'Calculating distance…', fare: '₹—' }, 'Calculating distance…'],
])('figures when %s', (_label, booking, [km, mins], figures, eta) => {
  expect(tripFigures(booking, live(km, mins), t)).toEqual(figures);
  expect(tripEtaText(booking, live(km, mins), t).text).toBe(eta);
});

// The rating is total over reviews: 46 / 10 gives 4.6, and 60 / 10 would give 6 but is capped at
// 5.0. Zero reviews must not lead to a division.
test.each<[unknown, string]>([
  [{ passengerRating: { totalRating: 46, totalReview: 10 } }, '4.6 rating'],
  [{ passengerRating: { totalRating: '60', totalReview: 10 } }, '5.0 rating'],
  [{ passengerRating: { totalRating: 46, totalReview: 0 } }, 'New rider'],
  ['not a map', 'New rider'],
])('rating of %j', (user, text) => {
  expect(tripRiderRating({ user }, t)).toBe(text);
});

test.each<[unknown, string]>([
  [{ firstName: 'Asha' }, 'Asha'],
  [{ firstName: ' Asha', lastName: 'Roy ' }, 'Asha Roy'],
  [{}, 'Rider'],
])('rider name of %j', (user, name) => {
  expect(tripRiderName({ user }, t)).toBe(name);
});

// 119.6 is rounded to whole rupees before formatting. A zero or absent amount gives null, which
// hides the dialog's fare box.
test.each<[unknown, string | null]>([
  [{ payableByUser: 119.6, roundoff: 'x' }, '₹120.00'],
  [{ payableByUser: '80', roundoff: 'x' }, '₹80.00'],
  [{ payableByUser: 0, roundoff: 0 }, null],
  [undefined, null],
])('fare line of %j', (amount, line) => {
  expect(endRideFareLine({ amount })).toBe(line);
});

// Coordinates are stored longitude first, so the pair is swapped; numbers written as strings are
// refused.
test.each<[unknown, { latitude: number; longitude: number } | null]>([
  [{ coordinates: [88.36, 22.57] }, { latitude: 22.57, longitude: 88.36 }],
  [{ coordinates: [88.36] }, null],
  [{ coordinates: ['88.36', '22.57'] }, null],
])('drop-off target of %j', (dropOffLocation, target) => {
  expect(dropOffTarget({ dropOffLocation })).toEqual(target);
});

describe('the share text', () => {
  test('five lines in order, with the ETA and a map link to the position', () => {
    const text = liveLocationShareText({ booking: { pickup: 'Salt Lake', dropoff: 'Park St' }, liveEtaMinutes: 7, captainPosition: latLng(22.5726, 88.3639) }, t);
    expect(text.split('\n')).toEqual([
      t('driver.riding.share_intro'),
      'From: Salt Lake',
      'To: Park St',
      'Arriving in about 7 min',
      'https://maps.google.com/maps?q=22.5726%2C88.3639',
    ]);
  });

  test('no ETA and no position leave the address lines only', () => {
    const text = liveLocationShareText({ booking: { pickup: 'A', dropoff: 'B' }, liveEtaMinutes: 0, captainPosition: latLng(0, 0) }, t);
    expect(text.split('\n')).toEqual([t('driver.riding.share_intro'), 'From: A', 'To: B']);
  });

  // String.replace would expand "$&" and "$'" in the address, which is what splitting and joining
  // avoids.
  test('a placeholder used twice is filled twice, and a "$" in an address stays as it is', () => {
    const twice = (key: TranslationKey) => (key === 'driver.riding.share_from' ? '{pickup} → {pickup}' : t(key));
    const text = liveLocationShareText({ booking: { pickup: "Gate $& 2 $'" }, liveEtaMinutes: 0, captainPosition: latLng(0, 0) }, twice);
    expect(text.split('\n')[1]).toBe("Gate $& 2 $' → Gate $& 2 $'");
  });
});
