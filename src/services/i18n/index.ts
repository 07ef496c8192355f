export { AppTranslations } from './appTranslations';
export {
  AppTranslationsDelegate,
  appLocaleCode,
  currentTable,
  englishText,
  languageCodeOf,
  resetTranslationsForTests,
  setAppLocale,
  setCurrentTable,
  tr,
  trCurrent,
  trGlobal,
  trOr,
  trOrDefault,
} from './currentTranslations';
export { LanguageTextCache } from './languageTextCache';
export {
  defaultLanguage,
  isSupportedLanguage,
  languageCodeOfLocale,
  supportedLanguageOr,
  supportedLanguages,
  type LanguageCode,
} from './languages';
export {
  loadTranslationAsset,
  reportLangBundleUnavailable,
  setLangBundleReporter,
  setTranslationAssetReaderForTests,
  translationAssetPath,
  type LangBundleReporter,
  type TranslationAssetReader,
} from './translationAssets';
export {
  fillPlaceholders,
  lookupTranslation,
  type TranslationParams,
  type TranslationTable,
} from './translationTable';
export { useTranslation, useTranslations, type Translator } from './useTranslation';
