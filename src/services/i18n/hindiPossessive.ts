// The Hindi possessive of a name: the postposition after it agrees with the noun that follows.

/** Postpositions a text may already carry after the name ("{rider_of} के लिए"); then nothing is added. */
const POSTPOSITIONS: ReadonlySet<string> = new Set(['का', 'की', 'के', 'को', 'ने', 'से', 'में', 'पर', 'तक']);

/**
 * The nouns our texts put right after a possessive name, with the postposition each takes:
 * feminine ones take की, the others are plural or oblique there and take के.
 */
export const HINDI_POSSESSED_NOUNS: Readonly<Record<string, 'की' | 'के'>> = {
  'राइड': 'की',
  'पुष्टि': 'की',
  'जानकारी': 'की',
  'लोकेशन': 'की',
  'बुकिंग': 'की',
  'कैप्टन': 'के',
};

const trailingJoiners = /[\u200C\u200D]+$/u;

export function isHindiPostposition(word: string): boolean {
  return POSTPOSITIONS.has(word);
}

/**
 * The name with the postposition the next word needs ("Rita", "राइड" -> "Rita की").
 * Before a postposition, or where no word follows, the name stays as it is.
 */
export function hindiPossessive(name: string, nextWord: string | null): string {
  const base = name.trim().replace(trailingJoiners, '').trimEnd();
  if (!base || nextWord === null || isHindiPostposition(nextWord)) return base;
  return `${base} ${HINDI_POSSESSED_NOUNS[nextWord] ?? 'के'}`;
}
