import { debugLog } from '../../platform/debugLog';
import { isTranslationTable, type TranslationTable } from './translationTable';
import { portSlot, resettable } from '../../platform/registry';
import { jsonTypeName } from '../../models/json';

/** Reads one language asset: the decoded JSON, or its text still to be decoded. */
export type TranslationAssetReader = (path: string) => Promise<unknown>;

export type LangBundleReporter = (message: string, context: Record<string, string>) => void;

/** Which parts of a language's table: the core alone (the first screens), or all of it. */
export type TranslationScope = 'core' | 'all';

export function translationAssetPath(code: string, scope: TranslationScope = 'all'): string {
  return scope === 'core' ? `assets/lang/${code}.core.json` : `assets/lang/${code}.json`;
}

// Each table is bundled in parts (scripts/i18n/translationParts.js writes them from the
// tables): English's core part is in the first chunk, since every text falls back to it.
// Every other part is a chunk of its own, fetched when its language is applied, so the
// first screens carry only the core texts of the language they show.
/* eslint-disable @typescript-eslint/no-require-imports */
const englishCorePath = 'assets/lang/en.core.json';
type PartLoader = () => Promise<unknown>;
/** How a language's parts are fetched; English's rider and captain parts come with the shell's chunk instead. */
export interface LanguageParts {
  core: PartLoader;
  rider?: PartLoader;
  captain?: PartLoader;
}
const partLoaders: Readonly<Record<string, LanguageParts>> = {
  en: {
    core: async () => require('../../../assets/lang/parts/en.core.json'),
  },
  bn: {
    core: () => import('../../../assets/lang/parts/bn.core.json').then(jsonModule),
    rider: () => import('../../../assets/lang/parts/bn.rider.json').then(jsonModule),
    captain: () => import('../../../assets/lang/parts/bn.captain.json').then(jsonModule),
  },
  hi: {
    core: () => import('../../../assets/lang/parts/hi.core.json').then(jsonModule),
    rider: () => import('../../../assets/lang/parts/hi.rider.json').then(jsonModule),
    captain: () => import('../../../assets/lang/parts/hi.captain.json').then(jsonModule),
  },
};

/** A JSON module's value, whether the bundler hands it over as the default export or as it is. */
function jsonModule(module: unknown): unknown {
  const record = module as { default?: unknown } | null;
  return record && typeof record === 'object' && 'default' in record ? record.default : module;
}

// English parts that a chunk carries as plain modules (the shell's chunk carries the rider's
// and the captain's). They are bundled constants, the same whenever they are registered, so
// no reset needs to clear them.
const englishPartsAtHand = new Map<string, TranslationTable>();

/** A chunk that carries English parts hands them over, so English is whole without a fetch. */
export function registerBundledEnglishParts(parts: Readonly<Record<string, unknown>>): void {
  for (const [name, table] of Object.entries(parts)) if (isTranslationTable(table)) englishPartsAtHand.set(name, table);
}

/** English as far as it is at hand: the core part, and the parts registered by loaded chunks. */
function englishAtHand(): TranslationTable {
  const core: unknown = require('../../../assets/lang/parts/en.core.json');
  return Object.assign({}, isTranslationTable(core) ? core : {}, ...englishPartsAtHand.values());
}

/** English at once: its core part alone, or ("assets/lang/en.json") all that is at hand. */
export function readBundledAssetSync(path: string): unknown {
  if (path !== englishCorePath && path !== 'assets/lang/en.json') throw new Error(`no bundled asset ${path} to read at once`);
  return path === englishCorePath ? require('../../../assets/lang/parts/en.core.json') : englishAtHand();
}
/* eslint-enable @typescript-eslint/no-require-imports */

const assetPathPattern = /^assets\/lang\/([a-z]+)(\.core)?\.json$/;

/**
 * A language's whole table from its parts. The core must load; a rider's or captain's part
 * that cannot be fetched (a chunk lost to the network) is reported and left out, so its
 * texts fall back to English and the core's texts stay. A part not fetched but at hand
 * (English's, once the shell's chunk has run) is taken as it is.
 */
export async function assembleParts(
  path: string,
  loaders: LanguageParts,
  atHand: ReadonlyMap<string, TranslationTable>,
  report: (asset: string, detail: string) => void,
): Promise<TranslationTable> {
  const part = async (name: 'rider' | 'captain'): Promise<unknown> => {
    const kept = atHand.get(name);
    if (kept) return kept;
    const load = loaders[name];
    if (!load) return {};
    try {
      return await load();
    } catch (error) {
      report(path.replace(/\.json$/, `.${name}.json`), `Exception ${String(error)}`);
      return {};
    }
  };
  const parts = await Promise.all([loaders.core(), part('rider'), part('captain')]);
  return Object.assign({}, ...parts.map((p) => (isTranslationTable(p) ? p : {})));
}

const noParts: ReadonlyMap<string, TranslationTable> = new Map();

const bundledReader: TranslationAssetReader = async (path) => {
  const match = assetPathPattern.exec(path);
  const loaders = match ? partLoaders[match[1]] : undefined;
  if (!match || !loaders) throw new Error(`no bundled asset ${path}`);
  if (match[2]) return loaders.core();
  return assembleParts(path, loaders, match[1] === 'en' ? englishPartsAtHand : noParts, reportLangBundleUnavailable);
};

const defaultReporter: LangBundleReporter = (message) => debugLog(`[i18n] ${message}`);
const assetsState = resettable('translationAssets', () => ({ reporter: defaultReporter }));

/** How translation assets are read; tests read them from elsewhere with `translationAssetReaderPort.use(reader)`. */
export const translationAssetReaderPort = portSlot<TranslationAssetReader>('translationAssets.reader', () => bundledReader);

/** Start-up wires the client-error report here; tests read the reports. */
export function setLangBundleReporter(next: LangBundleReporter | null): void {
  assetsState.reporter = next ?? defaultReporter;
}


export function reportLangBundleUnavailable(asset: string, detail: string): void {
  try {
    assetsState.reporter(`lang_bundle_unavailable: ${asset} — ${detail}`, {
      asset,
      surface: 'custom_localization',
    });
  } catch {
    // a broken reporter must not break the language load
  }
}

function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

/**
 * Starts fetching a language's core part ahead of the load that needs it (the first screen's
 * texts), so that load finds it at hand. A failure is left to that load, which reports it.
 */
export function prefetchCoreTexts(code: string): void {
  try {
    translationAssetReaderPort.current(translationAssetPath(code, 'core')).catch(() => undefined);
  } catch {
    // the load that follows asks again
  }
}

/** Never fails: a missing or broken asset gives an empty table and one report. */
export async function loadTranslationAsset(path: string): Promise<TranslationTable> {
  try {
    const raw = await translationAssetReaderPort.current(path);
    const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (isTranslationTable(decoded)) return decoded;
    reportLangBundleUnavailable(path, `root is ${jsonTypeName(decoded)}, not an object`);
    return {};
  } catch (error) {
    const prefix = isProgrammingError(error) ? 'Error ' : 'Exception ';
    reportLangBundleUnavailable(path, prefix + String(error));
    return {};
  }
}
