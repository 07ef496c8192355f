/*
 * Checks which fields a cancel request gets for a given reason and text, and that the
 * 120-character cut never splits what a reader sees as one character. A last test compares the
 * hand-written splitter with the runtime's own segmenter.
 */
import { captainCancelReasonBody } from './captainCancelReasons';
import { graphemes } from './graphemes';

/**
 * Four people joined by three ZWJ: seven code points and 11 UTF-16 units, yet one place of the
 * 120.
 */
const family = '👨‍👩‍👧‍👦';
const wave = '👋🏽';
/**
 * Two regional indicators that count as one character only as a pair.
 */
const flag = '🇮🇳';
const bengaliConjunct = 'ক্ষ';
/**
 * Consonant, virama, consonant and vowel sign: four code points in one character.
 */
const hindiConjunct = 'क्षि';

describe('captainCancelReasonBody', () => {
  test.each([
    ['no reason', null, 'text', {}],
    ['a reason outside the list', 'rider_not_found', 'text', {}],
    ['a listed reason drops a leftover text', 'captain_vehicle_problem', 'leftover', { cancelReason: 'captain_vehicle_problem' }],
    ['other with blanks only sends no text', 'captain_other', '   ', { cancelReason: 'captain_other' }],
    ['other with text sends it trimmed', 'captain_other', '  Road closed  ', { cancelReason: 'captain_other', cancelReasonText: 'Road closed' }],
    ['other with 150 letters keeps the first 120', 'captain_other', 'a'.repeat(150), { cancelReason: 'captain_other', cancelReasonText: 'a'.repeat(120) }],
  ])('%s', (_label, reason, text, body) => {
    expect(captainCancelReasonBody(reason, text)).toEqual(body);
  });

  test.each([
    ['a ZWJ family', family],
    ['a skin-toned emoji', wave],
    ['a flag', flag],
    ['a Bengali conjunct', bengaliConjunct],
    ['a Hindi conjunct with its vowel sign', hindiConjunct],
  ])('%s at the 120th place is taken whole', (_label, cluster) => {
    // The cluster is the 120th character, so it stays whole and only "bbb" is cut.
    const text = 'a'.repeat(119) + cluster + 'bbb';
    expect(captainCancelReasonBody('captain_other', text).cancelReasonText).toBe('a'.repeat(119) + cluster);
    // Here it is the 121st, so it goes entirely, with no stray part left behind.
    const after = 'a'.repeat(120) + cluster;
    expect(captainCancelReasonBody('captain_other', after).cancelReasonText).toBe('a'.repeat(120));
  });
});

test('the splitter agrees with the platform segmenter on mixed text', () => {
  // Serves as the reference. The two flags in a row test the pairing, and the last text covers
  // combining accents and a CR LF pair.
  const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
  for (const text of [
    `Hi ${family}${wave}${flag}${flag}!`,
    'রাস্তা বন্ধ, যাত্রী আসেননি',
    'गाड़ी ख़राब है, क्षमा करें',
    'e\u0301te\u0301 ok\r\n',
  ]) {
    expect(graphemes(text)).toEqual(Array.from(segmenter.segment(text), (s) => s.segment));
  }
});
