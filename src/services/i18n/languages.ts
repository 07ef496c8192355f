// The app's three languages, in the order the language screens list them.
export const supportedLanguages = ['en', 'bn', 'hi'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

export const defaultLanguage: LanguageCode = 'en';

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

/** The code when it is supported; else the fallback when that is; else English. */
export function supportedLanguageOr(code: string | null | undefined, fallback: string): LanguageCode {
  if (isSupportedLanguage(code)) return code;
  if (isSupportedLanguage(fallback)) return fallback;
  return defaultLanguage;
}

/** "bn-IN", "hi_IN" and "en" all name their language by the first part. */
export function languageCodeOfLocale(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}
