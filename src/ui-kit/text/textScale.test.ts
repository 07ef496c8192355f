/*
 * Checks clampTextScale beyond both bounds, between them, and for NaN and 0, read as 1.
 */
import { clampTextScale } from './textScale';

describe('text scale', () => {
  test.each([
    [2, 1.3],
    [0.7, 0.85],
    [1, 1],
    [1.15, 1.15],
    [Number.NaN, 1],
    [0, 1],
  ])('system scale %p draws pages at %p', (system, expected) => {
    expect(clampTextScale(system)).toBe(expected);
  });
});
