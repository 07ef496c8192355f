/*
 * Checks how a saved place is read from loose JSON and written back: text fields are converted
 * leniently, while coordinates must be finite numbers or absent.
 */
import { JsonFormatError } from './json';
import { SavedLocation } from './savedLocation';

test('a full record reads and writes back without its id', () => {
  const json = { _id: 'p1', label: 'Home', type: 'home', address: '12 Park St', lat: 22.5, lng: 88.3 };
  const place = SavedLocation.fromJson(json);
  expect(place).toMatchObject({ id: 'p1', label: 'Home', type: 'home', lat: 22.5, lng: 88.3 });
  expect(place.toJson()).toEqual({ label: 'Home', type: 'home', address: '12 Park St', lat: 22.5, lng: 88.3 });
});

// Null counts as missing, and a missing coordinate becomes 0 rather than an error.
test('missing and null fields take their absent values', () => {
  const place = SavedLocation.fromJson({ label: null });
  expect(place).toMatchObject({ id: '', label: '', type: 'other', address: '', lat: 0, lng: 0 });
});

test('texts take the text form of other values', () => {
  const place = SavedLocation.fromJson({ _id: 42, label: true, address: { line: 'x' } });
  expect(place).toMatchObject({ id: '42', label: 'true', address: '{"line":"x"}' });
});

// A coordinate that is present but unusable rejects the whole record, even '22.5', which could be
// converted.
test.each<[string, unknown]>([
  ['a text latitude', { lat: '22.5' }],
  ['a list longitude', { lng: [88] }],
  ['an infinite latitude', { lat: JSON.parse('1e999') }],
])('%s makes the record fail', (_label, json) => {
  expect(() => SavedLocation.fromJson(json as Record<string, unknown>)).toThrow(JsonFormatError);
});
