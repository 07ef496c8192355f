import { textFormOr } from '../models/textForm';
import { isJsonObject } from '../models/json';

export const VERSION_CHECK_PATH = '/app/version-check';
/** How long the start gate waits for the server before letting the start go on. */
export const START_CHECK_LIMIT_MS = 8_000;

/** One answer of the version check. The server decides; the app never compares versions. */
export interface VersionCheckResult {
  /** The app's own version name, from the package information. */
  localVersion: string;
  installed: string;
  /** "?" when the server did not say. */
  minSupported: string;
  /** The newest version's name; empty when the server named none. */
  versionName: string;
  forceUpdate: boolean;
  updateAvailable: boolean;
  storeUrl: string;
  apkUrl: string;
  /** SHA-256 of the package file, in hexadecimal. */
  apkSha256: string;
  releaseNotes: string;
  /** Release notes by language code; only entries with text. */
  releaseNotesLocalized: Readonly<Record<string, string>>;
}

function field(body: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

function localizedNotes(value: unknown): Record<string, string> {
  const notes: Record<string, string> = {};
  if (!isJsonObject(value)) return notes;
  for (const [code, text] of Object.entries(value)) {
    if (text === null || text === undefined) continue;
    const trimmed = textFormOr(text, '').trim();
    if (trimmed.length > 0) notes[code] = trimmed;
  }
  return notes;
}

/**
 * Builds a result from an answer body: only a JSON object whose "success" is the JSON
 * value true counts. Both flags, too, count only as the JSON value true, so a "true"
 * text never forces an update.
 */
export function parseVersionCheckResult(body: unknown, localVersion: string): VersionCheckResult | null {
  if (!isJsonObject(body) || field(body, 'success') !== true) return null;
  const text = (key: string, fallback: string) => textFormOr(field(body, key), fallback);
  return {
    localVersion,
    installed: text('installed', localVersion),
    minSupported: text('minSupported', '?'),
    versionName: text('versionName', text('latest', '')),
    forceUpdate: field(body, 'forceUpdate') === true,
    updateAvailable: field(body, 'updateAvailable') === true,
    storeUrl: text('storeUrl', ''),
    apkUrl: text('apkUrl', ''),
    apkSha256: text('apkSha256', ''),
    releaseNotes: text('releaseNotes', '').trim(),
    releaseNotesLocalized: localizedNotes(field(body, 'releaseNotesLocalized')),
  };
}
