import { formatIndianAmount, groupIndianDigits } from './indianAmount';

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
