import { defaultLanguage, languageCodeOfLocale } from './languages';
import { loadTranslationAsset, translationAssetPath, type TranslationScope } from './translationAssets';
import type { TranslationKey } from './translationKey';
import {
  fillPlaceholders,
  lookupTranslation,
  type TranslationParams,
  type TranslationTable,
} from './translationTable';

/** The table of one locale, with the English table behind it for missing keys. */
export class AppTranslations {
  readonly locale: string;
  private tableValue: TranslationTable;
  private fallbackValue: TranslationTable | null;

  constructor(locale: string, table: TranslationTable = {}, fallback: TranslationTable | null = null) {
    this.locale = locale;
    this.tableValue = table;
    this.fallbackValue = fallback;
  }

  get languageCode(): string {
    return languageCodeOfLocale(this.locale);
  }

  get table(): TranslationTable {
    return this.tableValue;
  }

  get fallback(): TranslationTable | null {
    return this.fallbackValue;
  }

  /** Loads this locale's asset, and English alongside it for any other language. */
  async load(scope: TranslationScope = 'all'): Promise<void> {
    const code = this.languageCode;
    const own = loadTranslationAsset(translationAssetPath(code, scope));
    const english = code === defaultLanguage ? null : loadTranslationAsset(translationAssetPath(defaultLanguage, scope));
    const [table, fallback] = await Promise.all([own, english]);
    this.tableValue = table;
    this.fallbackValue = fallback && Object.keys(fallback).length > 0 ? fallback : null;
  }

  /** The key's text with its placeholders filled; the key itself when no table has it. */
  translate(key: TranslationKey, params?: TranslationParams | null): string {
    const text = this.lookup(key) ?? key;
    return fillPlaceholders(text, params);
  }

  /** The key's text in the current table or the English one; null when neither has it. */
  lookup(key: TranslationKey): string | null {
    const own = lookupTranslation(this.tableValue, key);
    if (own !== null) return own;
    return this.fallbackValue ? lookupTranslation(this.fallbackValue, key) : null;
  }

  /** The English text of the key (placeholders left as written), else the key. */
  englishOr(key: TranslationKey): string {
    const table = this.fallbackValue ?? this.tableValue;
    return lookupTranslation(table, key) ?? key;
  }
}
