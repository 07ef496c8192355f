import { observable, runInAction } from 'mobx';

import { AppTranslations } from './appTranslations';
import { defaultLanguage, isSupportedLanguage, languageCodeOfLocale } from './languages';
import { readBundledAssetSync, translationAssetPath, type TranslationScope } from './translationAssets';
import { isTranslationKey, type TranslationKey } from './translationKey';
import { fillPlaceholders, isTranslationTable, type TranslationParams, type TranslationTable } from './translationTable';
import { assertTestDoorsOpen, onReset } from '../../platform/registry';

function bundledEnglish(): AppTranslations {
  try {
    const table = readBundledAssetSync(translationAssetPath(defaultLanguage));
    return new AppTranslations(defaultLanguage, isTranslationTable(table) ? table : {});
  } catch {
    return new AppTranslations(defaultLanguage);
  }
}

// English is in place from the first import, so services and snackbars that run
// before the root view has installed the chosen language still read real texts.
const current = observable.box<AppTranslations>(bundledEnglish(), { deep: false });
const appLocale = observable.box<string | null>(null);
let localeGeneration = 0;
// The parts asked for the locale applied last: the core alone, or all of them.
let appliedScope: TranslationScope | null = null;

/** The table installed for the app; observer components re-render when it changes. */
export function currentTable(): AppTranslations {
  return current.get();
}

/** Installs a loaded table as the app's current one. */
export function setCurrentTable(table: AppTranslations): void {
  runInAction(() => current.set(table));
}

/** The locale applied to the app, or null before any has been applied. */
export function appLocaleCode(): string | null {
  return appLocale.get();
}

/**
 * Applies a locale to the app: the tables load anew and are installed when done.
 * When locales change quickly, only the latest one is installed.
 */
export async function setAppLocale(locale: string, scope: TranslationScope = 'all'): Promise<AppTranslations> {
  const generation = ++localeGeneration;
  appliedScope = scope;
  runInAction(() => appLocale.set(locale));
  return installWhenLatest(generation, await AppTranslationsDelegate.load(locale, scope));
}

/**
 * The parts not yet loaded of the locale applied last (the start shows its first screen with
 * the core alone). Not a change of language: a locale applied meanwhile wins, and nothing is
 * loaded when all the parts were asked for already.
 */
export async function completeAppLocale(): Promise<void> {
  const locale = appLocale.get();
  if (locale === null || appliedScope !== 'core') return;
  // A core load still under way is outdated by this one, which holds the core too.
  const generation = ++localeGeneration;
  appliedScope = 'all';
  installWhenLatest(generation, await AppTranslationsDelegate.load(locale, 'all'));
}

function installWhenLatest(generation: number, table: AppTranslations): AppTranslations {
  if (generation !== localeGeneration) return table;
  // The same texts again (a language applied twice, or no part beyond those in place): the
  // installed table stays, so no screen is drawn again for nothing.
  if (sameTexts(current.get(), table)) return current.get();
  setCurrentTable(table);
  return table;
}

function sameParts(a: TranslationTable | null, b: TranslationTable | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  // The parts are bundled constants: a part in both tables is the same object.
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function sameTexts(a: AppTranslations, b: AppTranslations): boolean {
  return a.locale === b.locale && sameParts(a.table, b.table) && sameParts(a.fallback, b.fallback);
}

export const AppTranslationsDelegate = {
  supportedLocales: ['en', 'bn', 'hi'] as readonly string[],

  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOfLocale(locale));
  },

  /** `scope` "core": only the first screens' texts (the first root); the rest comes with the shell. */
  async load(locale: string, scope: TranslationScope = 'all'): Promise<AppTranslations> {
    const table = new AppTranslations(locale);
    await table.load(scope);
    return table;
  },
};

/** The app's main lookup: the key's text in the current language, placeholders filled. */
export function tr(key: TranslationKey, params?: TranslationParams | null): string {
  return current.get().translate(key, params);
}

/** The same lookup for code outside any screen (the app shell, services). */
export function trGlobal(key: TranslationKey, params?: TranslationParams | null): string {
  return tr(key, params);
}

export const trCurrent = trGlobal;

/** The key's text, or the given fallback when no table holds the key. No placeholders. */
export function trOr(key: TranslationKey, fallback: string): string {
  return current.get().lookup(key) ?? fallback;
}

/**
 * For a key built at run time from data (a server code, say), which the types cannot
 * check: the key's text, placeholders filled, when the tables hold it; else the fallback.
 */
export function trDynamicOr(key: string, fallback: string, params?: TranslationParams | null): string {
  const text = isTranslationKey(key) ? current.get().lookup(key) : null;
  return text === null ? fallback : fillPlaceholders(text, params);
}

/** Like trOr; kept apart because the REST client's session texts take this one. */
export function trOrDefault(key: TranslationKey, fallback: string): string {
  return trOr(key, fallback);
}

/** Texts that are always written in English (receipts, tax invoices). */
export function englishText(key: TranslationKey): string {
  return current.get().englishOr(key);
}

/** The language code of the installed table. */
export function languageCodeOf(): string {
  return current.get().languageCode;
}

/** Test door: back to English and no applied locale, as at a new start (the one reset does it after each test). */
export function resetTranslationsForTests(): void {
  assertTestDoorsOpen('resetTranslationsForTests');
  resetTranslations();
}

function resetTranslations(): void {
  localeGeneration++;
  appliedScope = null;
  runInAction(() => {
    current.set(bundledEnglish());
    appLocale.set(null);
  });
}

onReset('translations', resetTranslations);
