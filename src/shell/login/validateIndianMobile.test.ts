/*
 * Checks the phone and referral rules as plain functions, without rendering a screen. The tables
 * pair an input with the translation key or text expected, so a new rule is covered by adding a
 * row.
 */
import { phoneFieldFilter, phoneFieldProblem, referralForRequest, validateIndianMobile } from './validateIndianMobile';

// The first-digit key needs exactly ten ASCII digits. Nine, eleven or a number with +91 in front
// get the general key, and an empty text has a key of its own.
test.each([
  ['', 'auth.login.phone_required'],
  ['9876543210', null],
  ['6000000000', null],
  ['7123456789', null],
  ['8123456789', null],
  ['5876543210', 'login_screen.number_first_digit'],
  ['0987654321', 'login_screen.number_first_digit'],
  ['987654321', 'auth.login.phone_invalid'],
  ['98765432101', 'auth.login.phone_invalid'],
  ['+919876543210', 'auth.login.phone_invalid'],
  [' 9876543210', 'auth.login.phone_invalid'],
  ['98765 43210', 'auth.login.phone_invalid'],
  ['98765a3210', 'auth.login.phone_invalid'],
  // Bengali and Devanagari digits are not ASCII digits.
  ['৯৮৭৬৫৪৩২১০', 'auth.login.phone_invalid'],
  ['९८७६५४३२१०', 'auth.login.phone_invalid'],
  ['9876৫৪৩২১০', 'auth.login.phone_invalid'],
])('validateIndianMobile(%j) gives %s', (phone, expected) => {
  expect(validateIndianMobile(phone)).toBe(expected);
});

// Only non-digits are removed, not the country code: '+91 98765' keeps its 91 and becomes 9198765.
test.each([
  ['98765abc43210', '9876543210'],
  ['987654321099', '9876543210'],
  ['৯৮৭৬৫', ''],
  ['+91 98765', '9198765'],
])('the number field keeps %j as %j', (typed, kept) => {
  expect(phoneFieldFilter(typed)).toBe(kept);
});

test.each([
  ['  vanto50 ', 'VANTO50'],
  ['', ''],
  ['   ', ''],
])('the referral code %j is sent as %j', (typed, sent) => {
  expect(referralForRequest(typed)).toBe(sent);
});

// An empty field gets the general key here, unlike in validateIndianMobile, which has a separate
// key for it.
test.each([
  ['9876543210', null],
  // Ten digits: what is wrong is the first one.
  ['5123456789', 'login_screen.number_first_digit'],
  ['98765', 'login_screen.number_error'],
  ['', 'login_screen.number_error'],
])('under the number field, %j shows %s', (phone, key) => {
  expect(phoneFieldProblem(phone)).toBe(key);
});
