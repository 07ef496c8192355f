/*
 * Pins the order in which a text is picked: the asked language, then English, then nothing. Blank
 * and non-text entries count as missing.
 */
import { pickLocalized, pickLocalizedOf3, pickLocalizedOrEmpty } from './localizedText';

describe('pickLocalized', () => {
  test.each([
    ['the asked language, trimmed', { en: 'Hello', bn: '  নমস্কার ' }, 'bn', 'নমস্কার'],
    ['English when the asked entry holds only spaces', { en: ' Hello ', bn: '   ' }, 'bn', 'Hello'],
    ['English when the asked entry is missing', { en: 'Hello' }, 'hi', 'Hello'],
    ['English when the asked entry is not a text', { en: 'Hello', hi: 42 }, 'hi', 'Hello'],
    ['none when English is blank too', { en: ' ', bn: '\t' }, 'bn', null],
    ['none for an unknown code without English', { bn: 'নমস্কার' }, 'fr', null],
  ])('%s', (_name, texts, code, expected) => {
    expect(pickLocalized(texts, code)).toBe(expected);
  });

  test('none for no set at all', () => {
    expect(pickLocalized(null, 'en')).toBeNull();
    expect(pickLocalized(undefined, 'bn')).toBeNull();
  });

  test('the three-text forms pick the same way', () => {
    expect(pickLocalizedOf3('Go', 'চলুন', 'चलें', 'hi')).toBe('चलें');
    expect(pickLocalizedOf3('Go', null, '', 'bn')).toBe('Go');
    // The code comes first here but last in pickLocalizedOf3. Bengali is missing and English
    // blank, so the result is empty: the Hindi text is not a fallback, though it is there.
    expect(pickLocalizedOrEmpty('bn', '  ', undefined, 'चलें')).toBe('');
    expect(pickLocalizedOrEmpty('bn', 'Go', 'চলুন', null)).toBe('চলুন');
  });
});
