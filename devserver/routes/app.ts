/*
 * Serves the app's version check from one stored answer that tests can alter. The public route and
 * the control route read the same `appVersion` slice of the store, so a field merged by the
 * control shows in the next check. A control body is validated as a whole before the merge, so it
 * is applied entirely or not at all. The public route adds what depends on the request: the
 * version the app reported, which also stands in for an unset newest version.
 */
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { RouteModule } from './index';

/** What GET /app/version-check answers; tests change it through POST /__control/version. */
export interface VersionAnswer {
  forceUpdate: boolean;
  updateAvailable: boolean;
  /**
   * Passed on as set. Nothing here compares it with the reported version, so a forced update also
   * needs `forceUpdate`.
   */
  minSupported: string;
  /** Empty: the newest version is the one the app reported. */
  versionName: string;
  storeUrl: string;
  apkUrl: string;
  apkSha256: string;
  releaseNotes: string;
  releaseNotesLocalized: Record<string, string>;
}

export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.vantorides.go';

/**
 * Builds a new object on each call. The control changes the stored answer in place, so a shared
 * constant would carry one test's changes into the defaults.
 */
function defaultVersionAnswer(): VersionAnswer {
  return {
    forceUpdate: false,
    updateAvailable: false,
    minSupported: '1.0.0',
    versionName: '',
    storeUrl: DEFAULT_STORE_URL,
    apkUrl: '',
    apkSha256: '',
    releaseNotes: '',
    releaseNotesLocalized: {},
  };
}

/**
 * Returns a getter, not the answer itself; the handlers call it on each request to read the state
 * as it is then.
 */
function versionAnswer(ctx: DevContext): () => VersionAnswer {
  return ctx.store.slice('appVersion', defaultVersionAnswer);
}

/**
 * These two lists drive both the unknown-field check and the type checks. A field added to
 * `VersionAnswer` must be listed here too, or the control refuses it as unknown.
 */
const flagFields = ['forceUpdate', 'updateAvailable'] as const;
const textFields = ['minSupported', 'versionName', 'storeUrl', 'apkUrl', 'apkSha256', 'releaseNotes'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message for a body the control route must refuse, or null. */
export function validateVersionAnswer(body: unknown): string | null {
  if (!isObject(body)) return 'body must be a JSON object';
  const known = new Set<string>([...flagFields, ...textFields, 'releaseNotesLocalized']);
  const unknown = Object.keys(body).find((key) => !known.has(key));
  if (unknown) return `unknown field ${unknown}`;
  for (const key of flagFields) {
    // Undefined means the field was left out, which is fine for a partial update. An explicit null
    // is refused.
    if (body[key] !== undefined && typeof body[key] !== 'boolean') return `${key} must be a boolean`;
  }
  for (const key of textFields) {
    if (body[key] !== undefined && typeof body[key] !== 'string') return `${key} must be a string`;
  }
  const notes = body.releaseNotesLocalized;
  // One value that is not a string refuses the whole map: `{ bn: 3 }` fails here, while an empty
  // object passes.
  if (notes !== undefined && (!isObject(notes) || Object.values(notes).some((v) => typeof v !== 'string'))) {
    return 'releaseNotesLocalized must be an object of strings';
  }
  return null;
}

export const registerAppRoutes: RouteModule = (api, ctx) => {
  const answer = versionAnswer(ctx);

  api.get('/app/version-check', ({ query }) => {
    // Without a `version` parameter the reported version is an empty string, and so is
    // `versionName` unless a test has set one.
    const reported = query.get('version') ?? '';
    const { versionName, ...rest } = answer();
    // A set name wins over the reported one: an app on 1.0.0 is told 1.0.0 by default, and 2.1.0
    // once the control has set that.
    return ok({ ...rest, installed: reported, versionName: versionName || reported });
  });
};

/** Control: POST /__control/version merges the given fields into the answer; a reset restores it. */
export function registerAppControlRoutes(control: Router, ctx: DevContext): void {
  const answer = versionAnswer(ctx);

  control.post('/version', ({ body }) => {
    const problem = validateVersionAnswer(body);
    if (problem) return fail(400, 'BAD_REQUEST', problem);
    const current = answer();
    // The merge is in place, so the stored object itself changes, and it is shallow: sending
    // `releaseNotesLocalized` with only `bn` replaces an earlier map with `hi`.
    Object.assign(current, body);
    return ok({ version: { ...current } });
  });
}
