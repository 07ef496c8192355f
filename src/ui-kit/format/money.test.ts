import { formatAmountTrimmed, formatIndianAmount, formatRupees, formatRupeesOrDash, groupIndianDigits } from './money';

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

test.each([
  [1234567.891, 2, '12,34,567.89'],
  [-0.001, 2, '0.00'],
  [-1234.5, 2, '-1,234.50'],
  [999, 2, '999.00'],
  [100000, 0, '1,00,000'],
  [1000, 0, '1,000'],
  [12345678901, 0, '12,34,56,78,901'],
  [0.5, 0, '1'],
  [Infinity, 2, '—'],
  [-Infinity, 2, '—'],
  [NaN, 2, '—'],
  [1e21, 0, '1,00,00,00,00,00,00,00,00,00,000'],
])('formatIndianAmount(%p, %p) is %p', (value, decimals, text) => {
  expect(formatIndianAmount(value, decimals)).toBe(text);
});

test('two decimals by default, and digit grouping leaves short texts alone', () => {
  expect(formatIndianAmount(150)).toBe('150.00');
  expect(groupIndianDigits('123')).toBe('123');
  expect(groupIndianDigits('1234')).toBe('1,234');
});
