import { debugLog } from '../../platform/debugLog';
import { isTranslationTable, type TranslationTable } from './translationTable';
import { portSlot, resettable } from '../../platform/registry';
import { jsonTypeName } from '../../models/json';

/** Reads one language asset: the decoded JSON, or its text still to be decoded. */
export type TranslationAssetReader = (path: string) => Promise<unknown>;

export type LangBundleReporter = (message: string, context: Record<string, string>) => void;

export function translationAssetPath(code: string): string {
  return `assets/lang/${code}.json`;
}

// Metro bundles each table as an already-parsed module. English is in the first chunk
// (every text falls back to it); Bengali and Hindi are chunks of their own, fetched when
// that language is first applied, so start-up carries only the languages it shows.
/* eslint-disable @typescript-eslint/no-require-imports */
const englishPath = 'assets/lang/en.json';
const otherAssets: Readonly<Record<string, () => Promise<unknown>>> = {
  'assets/lang/bn.json': () => import('../../../assets/lang/bn.json').then(jsonModule),
  'assets/lang/hi.json': () => import('../../../assets/lang/hi.json').then(jsonModule),
};

/** A JSON module's value, whether the bundler hands it over as the default export or as it is. */
function jsonModule(module: unknown): unknown {
  const record = module as { default?: unknown } | null;
  return record && typeof record === 'object' && 'default' in record ? record.default : module;
}

/** The English table, which is always at hand. */
export function readBundledAssetSync(path: string): unknown {
  if (path !== englishPath) throw new Error(`no bundled asset ${path} to read at once`);
  return require('../../../assets/lang/en.json');
}
/* eslint-enable @typescript-eslint/no-require-imports */

const bundledReader: TranslationAssetReader = async (path) => {
  if (path === englishPath) return readBundledAssetSync(path);
  const load = otherAssets[path];
  if (!load) throw new Error(`no bundled asset ${path}`);
  return load();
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
