import { debugLog } from '../../platform/debugLog';
import { isTranslationTable, type TranslationTable } from './translationTable';
import { portSlot, resettable } from '../../platform/registry';

/** Reads one language asset: the decoded JSON, or its text still to be decoded. */
export type TranslationAssetReader = (path: string) => Promise<unknown>;

export type LangBundleReporter = (message: string, context: Record<string, string>) => void;

export function translationAssetPath(code: string): string {
  return `assets/lang/${code}.json`;
}

// Metro bundles each table as an already-parsed module; requiring it lazily means a
// language the user never picks is never built, and no table is walked key by key.
/* eslint-disable @typescript-eslint/no-require-imports */
const bundledAssets: Readonly<Record<string, () => unknown>> = {
  'assets/lang/en.json': () => require('../../../assets/lang/en.json'),
  'assets/lang/bn.json': () => require('../../../assets/lang/bn.json'),
  'assets/lang/hi.json': () => require('../../../assets/lang/hi.json'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function readBundledAssetSync(path: string): unknown {
  const load = bundledAssets[path];
  if (!load) throw new Error(`no bundled asset ${path}`);
  return load();
}

const bundledReader: TranslationAssetReader = async (path) => readBundledAssetSync(path);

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

function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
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
    reportLangBundleUnavailable(path, `root is ${typeNameOf(decoded)}, not an object`);
    return {};
  } catch (error) {
    const prefix = isProgrammingError(error) ? 'Error ' : 'Exception ';
    reportLangBundleUnavailable(path, prefix + String(error));
    return {};
  }
}
