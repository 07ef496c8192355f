// What counts as an Indian mobile number, in one place: the input fields normalise what a
// person typed or pasted with it, and the telemetry scrubber finds numbers in texts with
// the same pieces, so a number the app accepts is a number the scrubber masks.

/** Digits as people type them here: ASCII, Bengali, Devanagari and full-width. */
const DIGIT_BLOCKS: readonly number[] = [0x30, 0x09e6, 0x0966, 0xff10];

/** One digit in any of those scripts, as a regular-expression class. */
export const ANY_DIGIT = '[0-9\\u09E6-\\u09EF\\u0966-\\u096F\\uFF10-\\uFF19]';

/**
 * What may stand between the digits of a number: white space (no-break spaces too),
 * dashes, dots, slashes, parentheses and the invisible zero-width characters a copy from
 * a chat or a contact card brings along.
 */
export const MOBILE_SEPARATORS: readonly string[] = [
  ' ', '\u00A0', '\u202F', '\u2007', '\t', '-', '\u2010', '\u2011', '\u2012', '\u2013', '.', '/', '(', ')',
  '\u200B', '\u200C', '\u200D', '\u2060', '\uFEFF',
];

function classOf(chars: readonly string[]): string {
  return `[${chars.map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}]`;
}

/** One separator, as a regular-expression class. */
export const SEPARATOR = classOf(MOBILE_SEPARATORS);
const PLUS = '[+\\uFF0B]';

/** ASCII digits in place of Bengali, Devanagari and full-width ones, and "+" for the full-width plus. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF\u0966-\u096F\uFF10-\uFF19\uFF0B]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0xff0b) return '+';
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9) ?? 0x30;
    return String(code - block);
  });
}

// After the separators are gone: the country code (+91, 0091 or 91) or the trunk 0, or
// both as in "+91 (0) 98765 43210", then ten digits of which the first is 6 to 9.
const COMPACT_MOBILE = /^(?:(?:\+|00)?91)?0?([6-9]\d{9})$/;
const SEPARATORS_ALL = new RegExp(`${SEPARATOR}+`, 'g');

/** A ten-digit Indian mobile number from what a person typed or pasted, or null. */
export function normalizeIndianMobile(text: string | null | undefined): string | null {
  if (text == null) return null;
  const compact = toAsciiDigits(text).replace(SEPARATORS_ALL, '');
  return COMPACT_MOBILE.exec(compact)?.[1] ?? null;
}

// In texts the scrubber reads, separators and the plus may also come percent-encoded.
const ENCODED_SEPARATOR = '%(?:20|2[dDeEfF]|28|29|[eE]2%80%8[bBcCdD]|[cC]2%[aA]0)';
const S = `(?:${SEPARATOR}|${ENCODED_SEPARATOR})*`;
const D = ANY_DIGIT;
const MOBILE_START = '[6-9\\u09EC-\\u09EF\\u096C-\\u096F\\uFF16-\\uFF19]';
/** One digit written in any of the scripts, as a regular-expression class. */
function digitIn(n: number): string {
  return `[${DIGIT_BLOCKS.map((start) => `\\u${(start + n).toString(16).padStart(4, '0')}`).join('')}]`;
}
const NINE = digitIn(9);
const ONE = digitIn(1);
const ZERO = digitIn(0);
// "+91", "(+91)", "%2B91", "0091" or "91" before the number, and "(0)" or "0" after it.
const COUNTRY = `(?:\\(${S})?(?:(?:${PLUS}|%2B|${ZERO}${S}${ZERO})${S})?${NINE}${S}${ONE}${S}`;
const TRUNK = `(?:\\(${S}${ZERO}${S}\\)|${ZERO})${S}`;

/** The text with percent-encoded bytes decoded where they decode; as it was elsewhere. */
export function decodePercents(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%(20|2[bB]|2[dD]|2[eE]|28|29)/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/**
 * A mobile number inside a longer text, in the forms `normalizeIndianMobile` accepts.
 * Not preceded by a letter, a digit or a plus, and not followed by another digit (also
 * past one separator), so that ids, timestamps and landlines such as "+91 33 4000 1234"
 * are left alone. Global: use with `replace`.
 */
export function indianMobileInText(): RegExp {
  return new RegExp(
    `(?<!(?<!%[0-9A-Fa-f])[A-Za-z0-9\\u09E6-\\u09EF\\u0966-\\u096F\\uFF10-\\uFF19+\\uFF0B])(?:${COUNTRY})?(?:${TRUNK})?${MOBILE_START}(?:${S}${D}){9}(?!${SEPARATOR}?${D})`,
    'gu',
  );
}
