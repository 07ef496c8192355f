export { addressHeadline } from './addressHeadline';
export { AppTranslations } from './appTranslations';
export {
  AppTranslationsDelegate,
  appLocaleCode,
  completeAppLocale,
  currentTable,
  englishText,
  languageCodeOf,
  resetTranslationsForTests,
  setAppLocale,
  setCurrentTable,
  tr,
  trCurrent,
  trDynamicOr,
  trGlobal,
  trOr,
  trOrDefault,
} from './currentTranslations';
export { bengaliPossessive } from './bengaliPossessive';
export { hindiPossessive } from './hindiPossessive';
export { possessiveForScript } from './possessive';
export { currentLanguageCode, ensureLanguageController, LanguageController, RoleIndex } from './languageController';
export { LanguageTextCache } from './languageTextCache';
export {
  defaultLanguage,
  isSupportedLanguage,
  languageCodeOfLocale,
  supportedLanguageOr,
  supportedLanguages,
  type LanguageCode,
} from './languages';
export { isTranslationKey, type TranslationKey } from './translationKey';
export { pickLocalized, pickLocalizedOf3, pickLocalizedOrEmpty, type LocalizedTextSet } from './localizedText';
export { syncPushLanguage } from './pushLanguageSync';
export {
  loadTranslationAsset,
  reportLangBundleUnavailable,
  setLangBundleReporter,
  translationAssetReaderPort,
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
