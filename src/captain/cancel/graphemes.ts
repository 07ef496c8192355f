// User-perceived characters without Intl.Segmenter (the phone's engine lacks it): a base
// character with its marks, emoji joined by ZWJ with their modifiers and tags, flag pairs,
// and Indic conjuncts (consonant, virama, consonant) kept whole.

const ZWJ = 0x200d;
const ZWNJ = 0x200c;
const VIRAMAS: ReadonlySet<number> = new Set([0x094d, 0x09cd, 0x0a4d, 0x0acd, 0x0b4d, 0x0bcd, 0x0c4d, 0x0ccd, 0x0d4d]);
const MARK = /^\p{M}$/u;
const LETTER = /^\p{L}$/u;

const isRegionalIndicator = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const isEmojiModifier = (cp: number): boolean => cp >= 0x1f3fb && cp <= 0x1f3ff;
const isTag = (cp: number): boolean => cp >= 0xe0020 && cp <= 0xe007f;
const isExtender = (ch: string, cp: number): boolean => MARK.test(ch) || cp === ZWJ || cp === ZWNJ || isEmojiModifier(cp) || isTag(cp);

/** Splits a text into user-perceived characters. */
export function graphemes(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let prev = -1;
  let regionalRun = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    let join = false;
    if (current !== '') {
      if (prev === 0x0d && cp === 0x0a) join = true;
      else if (isExtender(ch, cp)) join = true;
      else if (prev === ZWJ) join = true;
      else if (VIRAMAS.has(prev) && LETTER.test(ch)) join = true;
      else if (isRegionalIndicator(cp) && isRegionalIndicator(prev) && regionalRun % 2 === 1) join = true;
    }
    if (join) current += ch;
    else {
      if (current !== '') out.push(current);
      current = ch;
      regionalRun = 0;
    }
    regionalRun = isRegionalIndicator(cp) ? regionalRun + 1 : 0;
    prev = cp;
  }
  if (current !== '') out.push(current);
  return out;
}

/** The first `limit` user-perceived characters of a text. */
export function cutGraphemes(text: string, limit: number): string {
  return graphemes(text).slice(0, Math.max(0, limit)).join('');
}
