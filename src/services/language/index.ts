export { addressHeadline } from './addressHeadline';
export { bengaliPossessive, possessiveForScript } from './bengaliPossessive';
export { currentLanguageCode, ensureLanguageController, LanguageController, RoleIndex } from './languageController';
export { pickLocalized, pickLocalizedOf3, pickLocalizedOrEmpty, type LocalizedTextSet } from './localizedText';
export { syncPushLanguage } from './pushLanguageSync';
