/** Texts keyed "en", "bn", "hi" as the server or the app carries them; entries may be missing or not texts. */
export type LocalizedTextSet = { readonly [code: string]: unknown };

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed ? trimmed : null;
}

/** The text of `code`, else the English one, trimmed; null when neither holds any text. */
export function pickLocalized(texts: LocalizedTextSet | null | undefined, code: string): string | null {
  if (!texts) return null;
  return trimmedText(texts[code]) ?? trimmedText(texts.en);
}

export function pickLocalizedOf3(
  en: string | null | undefined,
  bn: string | null | undefined,
  hi: string | null | undefined,
  code: string,
): string | null {
  return pickLocalized({ en, bn, hi }, code);
}

/** As pickLocalizedOf3, with the empty text for nothing. */
export function pickLocalizedOrEmpty(
  code: string,
  en: string | null | undefined,
  bn: string | null | undefined,
  hi: string | null | undefined,
): string {
  return pickLocalizedOf3(en, bn, hi, code) ?? '';
}
