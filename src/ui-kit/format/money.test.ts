import { formatIndianAmount } from '../../services/format/indianAmount';
import { formatAmountTrimmed, formatRupees, formatRupeesOrDash } from './money';

const NBSP = '\u00A0';

describe('formatIndianAmount', () => {
  test.each([
    [0, 2, '0.00'],
    [1234567.891, 2, '12,34,567.89'],
    [-1234567.891, 2, '-12,34,567.89'],
    [-0.001, 2, '0.00'],
    [999, 2, '999.00'],
    [100000, 0, '1,00,000'],
    [Infinity, 2, '—'],
    [NaN, 2, '—'],
  ])('%p with %p decimals gives %p', (value, decimals, text) => {
    expect(formatIndianAmount(value, decimals)).toBe(text);
  });
});

describe('formatRupees', () => {
  test.each([
    [0, undefined, `₹${NBSP}0.00`],
    [1234567.89, undefined, `₹${NBSP}12,34,567.89`],
    [1234567.5, undefined, `₹${NBSP}12,34,567.50`],
    [-250, undefined, `₹${NBSP}-250.00`],
    [-0.001, undefined, `₹${NBSP}0.00`],
    [1250, 0, `₹${NBSP}1,250`],
    [null, undefined, `₹${NBSP}—`],
    [undefined, undefined, `₹${NBSP}—`],
    [NaN, undefined, `₹${NBSP}—`],
    [-Infinity, undefined, `₹${NBSP}—`],
  ])('%p (decimals %p) gives %p', (value, decimals, text) => {
    expect(formatRupees(value, decimals)).toBe(text);
  });
});

describe('formatRupeesOrDash', () => {
  test.each([
    [250, `₹${NBSP}250.00`],
    ['250', `₹${NBSP}250.00`],
    ['  99.5 ', `₹${NBSP}99.50`],
    [0, `₹${NBSP}0.00`],
    ['abc', `₹${NBSP}—`],
    ['', `₹${NBSP}—`],
    ['0x10', `₹${NBSP}—`],
    [-5, `₹${NBSP}—`],
    ['-5', `₹${NBSP}—`],
    [null, `₹${NBSP}—`],
    [{ amount: 5 }, `₹${NBSP}—`],
    [Infinity, `₹${NBSP}—`],
  ])('%p gives %p', (value, text) => {
    expect(formatRupeesOrDash(value)).toBe(text);
  });
});

test.each([
  [40.0, '40'],
  [40.25, '40.25'],
  [1250.5, '1,250.50'],
  [125000, '1,25,000'],
])('formatAmountTrimmed(%p) gives %p', (value, text) => {
  expect(formatAmountTrimmed(value)).toBe(text);
});
