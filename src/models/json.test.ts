/*
 * Runs the JSON readers over tables of inputs, each row pairing a loosely typed value with the
 * shape expected or null. The map and list readers decode a text once before checking its shape,
 * and mapAt and listAt repeat that step on the entry they find. The number and GeoJSON readers
 * decode nothing, so the same text can be a map to one reader and nothing to another. Most tables
 * compare by structure; toBe is used where identity or an exact primitive matters.
 */
import {
  asJsonList,
  asJsonMap,
  coordinateOrZero,
  geoJsonCoordinates,
  latLngFromGeoJson,
  listAt,
  mapAt,
  nonEmptyStringOf,
  numberAt,
} from './json';

/**
 * Shared by the structural row and the identity test below, which needs this very reference.
 */
const nested = { a: { b: [1, { c: null }] } };

// A text is decoded once and the result must itself be a map: '42' becomes a number, and a JSON
// text inside a JSON text becomes a string, so both give null. A Date is refused because its
// prototype is not Object.prototype. One key that is not a text refuses the whole Map.
describe('asJsonMap', () => {
  test.each<[string, unknown, unknown]>([
    ['a JSON object text', '{"a":1}', { a: 1 }],
    ['a plain object', nested, nested],
    ['a Map with text keys', new Map([['k', 2]]), { k: 2 }],
    ['a JSON list text', '[1]', null],
    ['a Map with a number key', new Map<unknown, unknown>([['k', 1], [7, 2]]), null],
    ['invalid JSON', '{"a":', null],
    ['the empty text', '', null],
    ['a text that looks like a number', '42', null],
    ['a JSON text holding a JSON text', '"{\\"a\\":1}"', null],
    ['the text null', 'null', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 1e308, null],
    ['a list', [{ a: 1 }], null],
    ['a Date', new Date(0), null],
    ['a boolean', true, null],
  ])('%s', (_label, input, expected) => {
    // The Map row yields a new object, so only the structure can be compared here.
    expect(asJsonMap(input)).toEqual(expected);
  });

  // Callers share the object with the reader, so a change to the result also changes the input.
  test('a plain object is returned as it is, not copied', () => {
    expect(asJsonMap(nested)).toBe(nested);
  });

  // Assigning map['__proto__'] = value would replace the object's prototype instead of adding an
  // entry. The checks cover the result's prototype, its own keys, and a fresh object that must not
  // have gained the property.
  test('a "__proto__" key in a Map stays an own key and pollutes nothing', () => {
    const map = asJsonMap(new Map([['__proto__', { polluted: true }]]));
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map ?? {})).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// Having indexes and a length is not enough: Array.isArray decides, so the array-like object gives
// null.
describe('asJsonList', () => {
  test.each<[string, unknown, unknown]>([
    ['a JSON list text', '[1,"2",null]', [1, '2', null]],
    ['a list', [[]], [[]]],
    ['a JSON object text', '{"a":1}', null],
    ['invalid JSON', '[1,', null],
    ['a text that looks like a number', '3.14', null],
    ['null', null, null],
    ['an object', { 0: 'a', length: 1 }, null],
  ])('%s', (_label, input, expected) => {
    expect(asJsonList(input)).toEqual(expected);
  });
});

// Either level may be a JSON text: '{"data":{"x":1}}' is decoded to find the entry, and an entry
// '{"x":1}' is decoded again. A key found only on the prototype, such as toString, counts as
// missing.
describe('mapAt and listAt', () => {
  test.each<[string, unknown, string, unknown]>([
    ['an object entry', { data: { x: 1 } }, 'data', { x: 1 }],
    ['an entry holding a JSON text', { data: '{"x":1}' }, 'data', { x: 1 }],
    ['an outer JSON text', '{"data":{"x":1}}', 'data', { x: 1 }],
    ['a missing entry', { other: {} }, 'data', null],
    ['a null entry', { data: null }, 'data', null],
    ['a list entry', { data: [1] }, 'data', null],
    ['an inherited key', {}, 'toString', null],
    ['an outer list', [{ data: {} }], 'data', null],
  ])('mapAt: %s', (_label, input, key, expected) => {
    expect(mapAt(input, key)).toEqual(expected);
  });

  test.each<[string, unknown, string, unknown]>([
    ['an entry holding the text [1,2]', { items: '[1,2]' }, 'items', [1, 2]],
    ['a list entry', { items: ['a'] }, 'items', ['a']],
    ['an object entry', { items: { 0: 1 } }, 'items', null],
    ['a number entry', { items: 5 }, 'items', null],
    ['an outer text that is not JSON', 'items', 'items', null],
    ['a number', 12, 'items', null],
  ])('listAt: %s', (_label, input, key, expected) => {
    expect(listAt(input, key)).toEqual(expected);
  });
});

// The type is checked before trimming, so 0 and an object with its own toString give null without
// being converted.
test.each<[unknown, string | null]>([
  ['  hello ', 'hello'],
  ['   ', null],
  ['\n\t', null],
  ['', null],
  [0, null],
  [null, null],
  [['x'], null],
  [{ toString: () => 'x' }, null],
])('nonEmptyStringOf(%p) is %p', (input, expected) => {
  expect(nonEmptyStringOf(input)).toBe(expected);
});

describe('numberAt and coordinateOrZero', () => {
  // JSON.parse turns 1e999 into Infinity, and 9007199254740993 (2^53 + 1) into 9007199254740992,
  // the nearest double. The list has seven elements, so index 7 is the first past the end.
  const list = [1.5, '2', null, Number.POSITIVE_INFINITY, JSON.parse('1e999'), -0, JSON.parse('9007199254740993')];

  test.each<[number, number | null]>([
    [0, 1.5],
    [1, null], // a text that looks like a number is still a text
    [2, null],
    [3, null],
    [4, null], // a number too large for a double decodes to Infinity
    [6, 9007199254740992],
    [7, null], // past the end
    [-1, null],
    [0.5, null],
  ])('numberAt(list, %p) is %p', (index, expected) => {
    expect(numberAt(list, index)).toBe(expected);
  });

  // The 0 stands for a missing or unusable value, so a caller cannot tell it from a real 0. The
  // text '1' is not converted.
  test('coordinateOrZero gives 0 past the end and for a non-number', () => {
    expect(coordinateOrZero([1, 2], 2)).toBe(0);
    expect(coordinateOrZero(['1'], 0)).toBe(0);
    expect(coordinateOrZero('not a list', 0)).toBe(0);
    expect(coordinateOrZero([7.25], 0)).toBe(7.25);
  });
});

describe('GeoJSON points', () => {
  test('the longitude comes first', () => {
    expect(latLngFromGeoJson({ type: 'Point', coordinates: [88.36, 22.57] })).toEqual({
      latitude: 22.57,
      longitude: 88.36,
    });
  });

  // A point needs two finite numbers; one bad coordinate drops the whole position rather than
  // becoming 0. Texts are not decoded here, neither the outer value nor the coordinates, and
  // nested lists fail because the outer list has one element.
  test.each<[string, unknown]>([
    ['one coordinate', { coordinates: [88.36] }],
    ['a text coordinate', { coordinates: ['88.36', 22.57] }],
    ['a null coordinate', { coordinates: [null, 22.57] }],
    ['a huge coordinate', { coordinates: [JSON.parse('1e999'), 1] }],
    ['coordinates as an object', { coordinates: { 0: 1, 1: 2 } }],
    ['coordinates as a JSON text', { coordinates: '[88.36,22.57]' }],
    ['nested lists', { coordinates: [[88.36, 22.57]] }],
    ['no coordinates', { type: 'Point' }],
    ['a list', [88.36, 22.57]],
    ['null', null],
    ['a text', '{"coordinates":[1,2]}'],
  ])('%s gives none', (_label, input) => {
    expect(latLngFromGeoJson(input)).toBeNull();
  });

  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170, while latitude 95 stops at 90.
  test('a position out of range is clamped and wrapped', () => {
    expect(latLngFromGeoJson({ coordinates: [190, 95] })).toEqual({ latitude: 90, longitude: -170 });
  });

  // The elements are passed on unchecked, a third one included; latLngFromGeoJson does the number
  // checks.
  test('geoJsonCoordinates gives an empty list for anything but a map with a list', () => {
    expect(geoJsonCoordinates({ coordinates: [1, 2, 3] })).toEqual([1, 2, 3]);
    expect(geoJsonCoordinates({ coordinates: 'x' })).toEqual([]);
    expect(geoJsonCoordinates(undefined)).toEqual([]);
  });
});
