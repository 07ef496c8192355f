import { landingHarness, POPULAR } from './landingHarness';
import { cleanAddressPart, formatPlacemarkAddress } from './placemarkAddress';
import { fetchPopularPlacesByCategory, popularPlaceFromJson, popularPlaceLabel, popularPlaceName, type PopularPlace } from './popularPlace';

const base: PopularPlace = { name: 'City Hospital', nameBn: '', nameHi: '', address: '', city: '', latitude: 0, longitude: 0 };

test.each([
  ['a point', { coordinates: [87.31, 23.52] }, [23.52, 87.31]],
  ['one number', { coordinates: [87.31] }, [0, 0]],
  ['a text in it', { coordinates: ['87.31', 23.52] }, [0, 0]],
  ['no object', 'Point(87 23)', [0, 0]],
])('location with %s', (_name, location, [lat, lng]) => {
  const p = popularPlaceFromJson({ name: 'X', location });
  expect([p.latitude, p.longitude]).toEqual([lat, lng]);
});

test('missing and null texts are empty; other values are written as text', () => {
  expect(popularPlaceFromJson({ name: null, namebn: 12, city: true, _id: 'a', category: 'park' })).toEqual({
    name: '',
    nameBn: '12',
    nameHi: '',
    address: '',
    city: 'true',
    latitude: 0,
    longitude: 0,
  });
});

test.each([
  ['Bengali name', 'bn', { nameBn: ' হাসপাতাল ' }, 'হাসপাতাল'],
  ['blank Bengali name falls back to the English one', 'bn', { nameBn: '   ' }, 'City Hospital'],
  ['an unknown code gives the English name', 'fr', { nameHi: 'अस्पताल' }, 'City Hospital'],
  ['every name empty', 'hi', { name: '', nameHi: ' ' }, ''],
])('name: %s', (_name, code, fields, expected) => {
  expect(popularPlaceName({ ...base, ...fields }, code)).toBe(expected);
});

test.each([
  ['address and city: the name alone', { address: 'NH 2', city: 'Asansol' }, 'City Hospital'],
  ['blank address, a city: the name and the city', { address: '  ', city: ' Asansol ' }, 'City Hospital, Asansol'],
  ['both blank: the name alone', { address: '', city: ' ' }, 'City Hospital'],
])('label: %s', (_name, fields, expected) => {
  expect(popularPlaceLabel({ ...base, ...fields }, 'en')).toBe(expected);
});

test.each([
  ['a plus code', '7MJC+X2', null],
  ['blank', '   ', null],
  ['a short code-like word', 'AB+1', 'AB+1'],
  ['a small Latin letter first', ' park street', 'Park street'],
  ['Bengali text unchanged', 'বেনাচিতি', 'বেনাচিতি'],
])('address part: %s', (_name, text, expected) => {
  expect(cleanAddressPart(text)).toBe(expected);
});

test('the address line joins the usable parts in order', () => {
  expect(
    formatPlacemarkAddress({
      subThoroughfare: '12',
      thoroughfare: '7MJC+X2',
      subLocality: 'benachity',
      locality: 'Durgapur',
      subAdministrativeArea: 'ignored',
      administrativeArea: 'West Bengal',
      country: ' ',
    }),
  ).toBe('12, Benachity, Durgapur, West Bengal');
});

test('the fetch by category sends the category alone; an answer without locations is an empty list', async () => {
  const h = landingHarness();
  h.replies[POPULAR] = { status: 200, body: { success: true } };
  await expect(fetchPopularPlacesByCategory('more')).resolves.toEqual([]);
  expect(h.queries(POPULAR)).toEqual([{ category: 'more' }]);
  h.replies[POPULAR] = { status: 503, body: {} };
  await expect(fetchPopularPlacesByCategory('more')).rejects.toBeTruthy();
});
