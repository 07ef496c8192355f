/*
 * Runs the name, phone and note checks over tables of typed input, comparing the returned kind
 * together with the cleaned value. The rows sit on both sides of the limits and include other
 * digit scripts and invisible characters.
 */
import { checkRiderName, checkRiderNote, checkRiderPhone } from './riderChecks';

const M = '9876543210';

describe('checkRiderPhone', () => {
  it.each([
    [M, 'ok'],
    ['+91 98765-43210', 'ok'],
    ['+91 98765 43210', 'ok'],
    ['919876543210', 'ok'],
    ['09876543210', 'ok'],
    ['९८७६५४३२१०', 'ok'],
    ['৯৮৭৬৫৪৩২১০', 'ok'],
    ['+৯১ ৯৮৭৬৫ ৪৩২১০', 'ok'],
    ['5876543210', 'invalid'],
    ['+1 9876543210', 'invalid'],
    ['987654321', 'invalid'],
    ['', 'invalid'],
  ])('%s is %s', (typed, kind) => {
    expect(checkRiderPhone(typed, '9000000001')).toEqual({ kind, phone: kind === 'ok' ? M : null });
  });

  // The own number is passed with its country code and typed in other forms, so a match needs both
  // sides normalised.
  it.each(['+91 98765 43210', '0' + M, '९८७६५४३२१०', '৯৮৭৬৫৪৩২১০'])('the own number typed as %s is refused', (typed) => {
    expect(checkRiderPhone(typed, '+91' + M).kind).toBe('own');
  });
});

describe('checkRiderName', () => {
  // Five digits make a name contact data even when spaces or hyphens split them; four, as in
  // 'Priya 1234', pass.
  it.each([
    ['  Priya Das ', 'ok', 'Priya Das'],
    ['P', 'tooShort', 'P'],
    ['\u200b\u200e\u2066 ', 'empty', ''],
    ['Priya 98765', 'contact', 'Priya 98765'],
    ['Priya 9-8 7-6-5', 'contact', 'Priya 9-8 7-6-5'],
    ['Priya ৯৮৭৬৫', 'contact', 'Priya ৯৮৭৬৫'],
    ['Priya 1234', 'ok', 'Priya 1234'],
    ['priya@mail', 'contact', 'priya@mail'],
    ['a'.repeat(40), 'ok', 'a'.repeat(40)],
    ['a'.repeat(41), 'tooLong', 'a'.repeat(41)],
    // 20 Bengali letters with vowel signs: 40 code units pass, 21 such letters do not.
    ['কি'.repeat(20), 'ok', 'কি'.repeat(20)],
    ['কি'.repeat(21), 'tooLong', 'কি'.repeat(21)],
  ])('%j is %s', (typed, kind, name) => {
    expect(checkRiderName(typed)).toEqual({ kind, name });
  });
});

describe('checkRiderNote', () => {
  // The Bengali syllable is two code units, so 80 of them measure 160 and are refused.
  it.each([
    ['', ''],
    ['x'.repeat(80), 'x'.repeat(80)],
    ['x'.repeat(81), null],
    ['কি'.repeat(80), null],
    [' gate 2 \u200b', 'gate 2'],
  ])('%j gives %j', (typed, expected) => {
    expect(checkRiderNote(typed)).toBe(expected);
  });
});
