/*
 * Pins down the two ways of shortening a name and the choice of the badge colour, as tables of
 * input and expected result. The two rules differ on purpose in these tables: "ab cd ef" gives AC
 * for the avatar and AE for the badge.
 */
import { BADGE_PALETTE, avatarInitials, badgeColor, badgeInitials } from './initials';

describe('avatar initials: first and second word, Latin letters only', () => {
  test.each([
    ['ab cd', 'AC'],
    ['  ab  ', 'A'],
    ['ab cd ef', 'AC'],
    ['ab\tcd', 'AC'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    ['অমিত কুমার', ''],
    ['राहुल शर्मा', ''],
    // Any Latin letter keeps the pair, as written.
    ['अमित Kumar', 'अK'],
    ['1 2', ''],
  ])('%p gives %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

// A single word yields one initial, not the same one twice.
describe('badge initials: first and last word, whole characters of any script', () => {
  test.each([
    ['ab cd ef', 'AE'],
    ['ab', 'A'],
    ['', ''],
    ['  ', ''],
    // A vowel sign stays with its consonant.
    ['অমিত কুমার', 'অকু'],
    ['सुनील', 'सु'],
    // A conjunct joined by a virama is one character.
    ['क्षमा शर्मा', 'क्षश'],
    ['ক্ষিতি রায়', 'ক্ষিরা'],
  ])('%p gives %p', (name, initials) => {
    expect(badgeInitials(name)).toBe(initials);
  });
});

describe('badge colour', () => {
  test('an empty text is the brand green', () => {
    expect(badgeColor('', '')).toBe('#1D9B57');
    expect(badgeColor('  ', '')).toBe('#1D9B57');
  });

  test('the hash of the code units picks the palette entry', () => {
    // "ab": 97, then 98 + 97 * 31 = 3105; 3105 mod 8 = 1.
    expect(badgeColor('ab', '')).toBe(BADGE_PALETTE[1]);
  });

  // Both arguments feed the same hash, so a text gives the same colour whether it arrives as name
  // or as seed.
  test('the seed wins over the name, and an empty seed falls back to the name', () => {
    expect(badgeColor('anyone', '9876543210')).toBe(badgeColor('someone else', '9876543210'));
    expect(badgeColor('Ravi Das', '')).toBe(badgeColor('', 'Ravi Das'));
  });

  // Reducing at each step matters here: 500 multiplications by 31 would otherwise reach Infinity,
  // whose remainder is NaN and picks no palette entry.
  test('a long text stays within 31 bits and gives a palette colour', () => {
    const long = 'ঝ'.repeat(500);
    expect(BADGE_PALETTE).toContain(badgeColor(long, ''));
    expect(badgeColor(long, '')).toBe(badgeColor(long, ''));
  });
});
