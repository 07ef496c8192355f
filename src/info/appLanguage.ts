import { appLocaleCode, languageCodeOfLocale } from '@/services/i18n';

/** The language code of the app's locale as it is, or "en" when the app has none. */
export function appLanguageCode(): string {
  const locale = appLocaleCode();
  return locale ? languageCodeOfLocale(locale) : 'en';
}
