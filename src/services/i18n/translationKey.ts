import type en from '../../../assets/lang/en.json';
import { readBundledAssetSync, translationAssetPath } from './translationAssets';
import { isTranslationTable, lookupTranslation, type TranslationTable } from './translationTable';

/** The dotted paths of a nested table's texts: { a: { b: '' } } gives 'a.b'. */
type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : T[K] extends object ? `${K}.${LeafPaths<T[K]>}` : never;
}[keyof T & string];

/** A key of the English table; the other tables carry the same keys. */
export type TranslationKey = LeafPaths<typeof en>;

// The bundled module is required once and kept by the bundler, so this is cheap.
function englishTable(): TranslationTable {
  try {
    const table = readBundledAssetSync(translationAssetPath('en'));
    return isTranslationTable(table) ? table : {};
  } catch {
    return {};
  }
}

/**
 * For keys built at run time (from a server code, say): whether the text names a
 * text of the English table, the table the key type comes from.
 */
export function isTranslationKey(key: string): key is TranslationKey {
  return lookupTranslation(englishTable(), key) !== null;
}
