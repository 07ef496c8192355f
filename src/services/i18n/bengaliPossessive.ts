// The Bengali genitive ending for a name, chosen by the name's last character.

const trailingJoiners = /[\u200C\u200D]+$/u;

const KHANDA_TA = 0x09ce;
const TA = '\u09A4';
const E_RA = '\u09C7\u09B0'; // "ের"
const RA = '\u09B0'; // "র"
const HYPHEN_RA = '-\u09B0'; // "-র"
const HYPHEN_ER = '-\u098F\u09B0'; // "-এর"

function inRange(cp: number, from: number, to: number): boolean {
  return cp >= from && cp <= to;
}

function isBengaliConsonantLike(cp: number): boolean {
  return inRange(cp, 0x0995, 0x09b9) || cp === 0x09dc || cp === 0x09dd || cp === 0x09df || cp === 0x09bc;
}

function isBengaliVowelLike(cp: number): boolean {
  return inRange(cp, 0x0985, 0x0994) || inRange(cp, 0x09be, 0x09cc) || cp === 0x09d7;
}

function isDevanagariVowelLike(cp: number): boolean {
  return inRange(cp, 0x0904, 0x0914) || inRange(cp, 0x093e, 0x094c);
}

/** The name in the Bengali possessive form ("রাহুল" -> "রাহুলের", "Rita" -> "Rita-র"). */
export function bengaliPossessive(name: string): string {
  const base = name.trim().replace(trailingJoiners, '').trimEnd();
  if (!base) return base;
  const chars = Array.from(base);
  const last = chars[chars.length - 1];
  const cp = last.codePointAt(0) ?? 0;

  if (inRange(cp, 0x0980, 0x09ff)) {
    if (cp === KHANDA_TA) return chars.slice(0, -1).join('') + TA + E_RA;
    if (isBengaliConsonantLike(cp)) return base + E_RA;
    if (isBengaliVowelLike(cp)) return base + RA;
    return base + HYPHEN_ER;
  }
  if (inRange(cp, 0x0900, 0x097f)) {
    return base + (isDevanagariVowelLike(cp) ? HYPHEN_RA : HYPHEN_ER);
  }
  return base + (/^[aeiouy]$/i.test(last) ? HYPHEN_RA : HYPHEN_ER);
}

