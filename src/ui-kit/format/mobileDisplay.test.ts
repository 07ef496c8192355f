import { formatMobileForDisplay, mobileLineForDisplay } from './mobileDisplay';

test('ten characters get blanks after the third and the sixth', () => {
  expect(formatMobileForDisplay('9876543210')).toBe('987 654 3210');
});

test.each(['98765', '', '+919876543210'])('%p is refused', (number) => {
  expect(() => formatMobileForDisplay(number)).toThrow('Number must be exactly 10 digits');
});

describe('the profile phone line', () => {
  test.each([
    ['9876543210', '+91 987 654 3210'],
    ['+919876543210', '+91 987 654 3210'],
    ['09876543210', '+91 987 654 3210'],
    [' 98765 43210 ', '+91 987 654 3210'],
    ['12345', '12345'],
    ['+4420794601234', '+4420794601234'],
  ])('%p reads %p', (phone, line) => {
    expect(mobileLineForDisplay(phone)).toBe(line);
  });
});
