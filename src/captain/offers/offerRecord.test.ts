import { buildOfferPayload, nextOfferAfter, offerExpiryOf } from './offerRecord';

const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

describe('nextOfferAfter', () => {
  const handled = new Set(['h1']);
  test.each([
    ['an offer 3.5 s from its end is skipped for the next one', [{ _id: 'a', offerExpiresAt: inSeconds(3.5) }, { _id: 'b' }], 'b'],
    ['exactly 4 s left is still taken', [{ _id: 'a', offerExpiresAt: inSeconds(4) }], 'a'],
    ['3.999 s left is not', [{ _id: 'a', offerExpiresAt: inSeconds(3.999) }], null],
    ['an unreadable end counts as no known end', [{ _id: 'a', offerExpiresAt: 'soon' }], 'a'],
    ['an end given as a number counts as no known end', [{ _id: 'a', offerExpiresAt: NOW - 1 }], 'a'],
    ['the current offer is skipped', [{ _id: 'cur' }, { _id: 'b' }], 'b'],
    ['a handled id is skipped', [{ _id: 'h1' }, { _id: 'b' }], 'b'],
    ['"CANCELLED" in any case is skipped', [{ _id: 'a', bookingStatus: 'CanCelled' }, { _id: 'b', bookingStatus: 'Pending' }], 'b'],
    ['no id, an empty id and non-maps are skipped', [{}, { _id: '' }, null, 'x', { _id: 7 }], '7'],
    ['list order wins over the end time', [{ _id: 'late', offerExpiresAt: inSeconds(60) }, { _id: 'soon', offerExpiresAt: inSeconds(10) }], 'late'],
    ['nothing left gives none', [{ _id: 'cur' }, { _id: 'h1' }], null],
  ])('%s', (_name, candidates, expected) => {
    const next = nextOfferAfter(candidates as unknown[], handled, 'cur', NOW);
    expect(next === null ? null : String(next._id)).toBe(expected);
  });
});

describe('buildOfferPayload', () => {
  const base = { _id: 'b1', offerExpiresAt: inSeconds(30), pickup: 'Park St', dropoff: 'Howrah' };
  test.each([
    ['a number fare gets two decimals', { amount: { driverVisibleAmount: 85 } }, '85.00'],
    ['a fraction is rounded to two decimals', { amount: { driverVisibleAmount: 120.456 } }, '120.46'],
    ['a text fare stays as it is', { amount: { driverVisibleAmount: '85' } }, '85'],
    ['no amount gives an empty fare', {}, ''],
    ['an amount that is not a map gives an empty fare', { amount: 85 }, ''],
    ['a fare of another type gives an empty fare', { amount: { driverVisibleAmount: true } }, ''],
  ])('%s', (_name, extra, fareText) => {
    expect(buildOfferPayload({ ...base, ...extra }, NOW)?.fareText).toBe(fareText);
  });

  test('the full payload: coordinates swapped to latitude and longitude, plan fields carried', () => {
    const payload = buildOfferPayload(
      {
        ...base,
        rideDistance: 4.2,
        pickupLocation: { type: 'Point', coordinates: [88.35, 22.55] },
        subscriptionRequired: true,
        subscriptionReason: 'never_subscribed',
      },
      NOW,
    );
    expect(payload).toEqual({
      bookingId: 'b1',
      offerExpiresAtMs: NOW + 30_000,
      pickup: 'Park St',
      dropoff: 'Howrah',
      fareText: '',
      rideKm: 4.2,
      pickupLat: 22.55,
      pickupLng: 88.35,
      subscriptionRequired: true,
      subscriptionReason: 'never_subscribed',
    });
  });

  test('defaults: 15 s end, empty texts, no distance, no position, no plan fields', () => {
    const payload = buildOfferPayload({ _id: 'b2', rideDistance: '4', pickupLocation: { coordinates: [88.35] }, subscriptionRequired: null, subscriptionReason: 'x' }, NOW);
    expect(payload).toEqual({ bookingId: 'b2', offerExpiresAtMs: NOW + 15_000, pickup: '', dropoff: '', fareText: '' });
  });

  test('no payload without an id', () => {
    expect(buildOfferPayload({ _id: '' }, NOW)).toBeNull();
    expect(buildOfferPayload({ pickup: 'x' }, NOW)).toBeNull();
  });

  test('only ISO-8601 texts are ends', () => {
    expect(offerExpiryOf({ offerExpiresAt: '2026-12-26T09:00:30.000+05:30' })).toBe(Date.UTC(2026, 11, 26, 3, 30, 30));
    expect(offerExpiryOf({ offerExpiresAt: 'Dec 26 2026' })).toBeNull();
    expect(offerExpiryOf({ offerExpiresAt: '' })).toBeNull();
  });
});
