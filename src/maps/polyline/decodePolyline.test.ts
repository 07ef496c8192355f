import { decode as referenceDecode, encode } from '@mapbox/polyline';

import { latLng } from '../../models/latLng';
import { decodePolyline, MalformedPolylineError } from './decodePolyline';

const pairs = (text: string) => decodePolyline(text).map((p) => [p.latitude, p.longitude]);

test("Google's published sample", () => {
  // The later points are differences from the one before: 38.5 + 2.2 gives 40.7, and -120.2 - 0.75
  // gives -120.95.
  expect(pairs('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
    [38.5, -120.2],
    [40.7, -120.95],
    [43.252, -126.453],
  ]);
});

test.each([
  ['', []],
  ['??', [[0, 0]]],
])('decodes %j', (text, expected) => {
  expect(pairs(text)).toEqual(expected);
});

// Encodes one value the way the format does, without the 32-bit limits of common encoders.
function encodeValue(value: bigint): string {
  // The sign moves to the lowest bit: 1 becomes 2, -1 becomes 1.
  let v = value < 0n ? ~(value << 1n) : value << 1n;
  let out = '';
  // Five bits a character, lowest first, with 0x20 set while more follow. 100 is doubled to 200,
  // which splits into 8 and 6 and is written "gE".
  while (v >= 0x20n) {
    out += String.fromCharCode(Number((0x20n | (v & 0x1fn)) + 63n));
    v >>= 5n;
  }
  return out + String.fromCharCode(Number(v + 63n));
}

test('deltas past 32 bits are summed exactly', () => {
  // Out by 2^31 + 12345 units and back: a 32-bit decoder wraps the delta and lands elsewhere.
  const big = 2n ** 31n + 12345n;
  // The second pair of deltas cancels the first, leaving 22.5 and 88.36. That works only if the
  // running totals stay unclamped while the first point is limited to 90.
  const text =
    encodeValue(big) + encodeValue(-big) + encodeValue(2_250_000n - big) + encodeValue(8_836_000n + big);
  expect(pairs(text)).toEqual([
    [90, latLng(0, Number(-big) / 1e5).longitude],
    [22.5, 88.36],
  ]);
  // The 32-bit decoder loses the top bit of the doubled delta, reads 12345 units and lands on
  // 0.12345.
  expect(bitwiseDecode(text)[0][0]).not.toBe(90);
});

// The common 32-bit decoder, to show the fixture above catches it.
function bitwiseDecode(text: string): number[][] {
  const out: number[][] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  while (i < text.length) {
    const d: number[] = [];
    for (let k = 0; k < 2; k++) {
      let result = 0;
      let shift = 0;
      let b: number;
      do {
        b = text.charCodeAt(i++) - 63;
        result |= (b & 31) << shift;
        shift += 5;
      } while (b >= 32);
      d.push(result & 1 ? ~(result >> 1) : result >> 1);
    }
    lat += d[0];
    lng += d[1];
    out.push([lat / 1e5, lng / 1e5]);
  }
  return out;
}

test('a long route matches a reference encoder point for point', () => {
  const route: [number, number][] = [];
  for (let i = 0; i < 2000; i++) route.push([22.5 + Math.sin(i / 50) * 0.3, 88.3 + i * 0.0004]);
  const decoded = pairs(encode(route));
  expect(decoded).toHaveLength(2000);
  decoded.forEach(([lat, lng], i) => {
    expect(lat).toBeCloseTo(route[i][0], 5);
    expect(lng).toBeCloseTo(route[i][1], 5);
  });
});

// One unit is 0.00001 degree. Longitude includes -180 but not 180, so 18,000,000 units come out as
// -180. Only the row on the last valid units stays in range and takes the decoder's shortcut past
// latLng.
test.each([
  ['past both ends', 9_500_000n, 19_000_000n, { latitude: 90, longitude: -170 }],
  ['on the last valid units', 9_000_000n, 17_999_999n, { latitude: 90, longitude: 179.99999 }],
  ['one unit past', 9_000_001n, 18_000_000n, { latitude: 90, longitude: -180 }],
  ['the low ends', -9_000_001n, -18_000_000n, { latitude: -90, longitude: -180 }],
  ['one unit below the west end', 0n, -18_000_001n, { latitude: 0, longitude: 179.99999 }],
])('positions obey the position rule (latitude clamped, longitude wrapped): %s', (_name, lat, lng, expected) => {
  const [point] = decodePolyline(encodeValue(lat) + encodeValue(lng));
  expect(point.latitude).toBe(expected.latitude);
  // Wrapping may leave a tiny rounding error, so longitude is compared loosely and latitude
  // exactly.
  expect(point.longitude).toBeCloseTo(expected.longitude, 9);
  expect(point).toEqual(latLng(Number(lat) / 1e5, Number(lng) / 1e5));
});

test('a dense line (two characters a point) decodes every point as the reference decoder does', () => {
  // Steps of a few units take one character a value: more points than the decoder first sizes for.
  const route: [number, number][] = [];
  for (let i = 0; i < 3000; i++) route.push([22.5 + ((i % 7) - 3) * 1e-5, 88.3 + ((i % 5) - 2) * 1e-5]);
  const text = encode(route);
  // 10 characters for the first point and 2 for each of the other 2,999 make 6,008, so the decoder
  // sizes its array for 2,002 points and has to grow it.
  expect(text.length).toBeLessThan(2 * route.length + 10); // the first point takes ten
  expect(pairs(text)).toEqual(referenceDecode(text));
});

test('a point cut after any of its characters is malformed at the end of the text', () => {
  // Values of one to seven and eleven characters, so the cut falls at every step of the reading.
  for (const value of [1n, 100n, 5000n, 200_000n, 9_000_000n, 30_000_000n, 2n ** 31n, 2n ** 52n]) {
    const point = encodeValue(value) + encodeValue(-value);
    expect(decodePolyline(point)).toHaveLength(1);
    for (let cut = 1; cut < point.length; cut++) {
      // The leading "??" is a complete point, so the failure falls in the second one. toThrow with
      // an error object compares messages, which checks the reported position too.
      expect(() => decodePolyline('??' + point.slice(0, cut))).toThrow(new MalformedPolylineError(2 + cut));
    }
  }
});

test.each([
  ['a value cut short', '_p~iF~ps|'],
  ['a latitude without its longitude', '_p~iF'],
])('%s is malformed', (_name, text) => {
  expect(() => decodePolyline(text)).toThrow(MalformedPolylineError);
});

test('values longer than 50 bits keep the low 64 bits', () => {
  // Takes eleven characters, so it goes through readLongValue, yet stays below 2^53, where Number
  // is still exact.
  const value = 2n ** 52n + 7n;
  expect(decodePolyline(encodeValue(value) + encodeValue(-value))).toEqual([
    latLng(Number(value) / 1e5, Number(-value) / 1e5),
  ]);
});
