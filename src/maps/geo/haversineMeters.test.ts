/*
 * Checks the distance against known cases; antipodes lie half a circumference apart, pi times the
 * radius.
 */
import { haversineMeters } from './haversineMeters';

test.each([
  ['a point and itself', [22.57, 88.36, 22.57, 88.36], 0, 0],
  ['one degree of latitude on the equator', [0, 0, 1, 0], 111_195, 0],
  ['antipodes', [0, 0, 0, 180], Math.PI * 6_371_000, 0],
])('%s', (_name, [a, b, c, d], metres, digits) => {
  expect(haversineMeters(a, b, c, d)).toBeCloseTo(metres, digits);
});
