import { openPrefsStore, type PrefsStorePort } from '../../platform/prefsStore';
import { debugLog } from '@/platform/debugLog';
import { portSlot, resettable } from '@/platform/registry';

// The process-wide handle on the preference store. Until ensurePrefs has opened
// it, every getter gives its default and every setter does nothing.
const kept = resettable('prefs', () => ({
  handle: null as PrefsStorePort | null,
  opening: null as Promise<void> | null,
}));

/** How the handle is opened; tests open another store with `prefsOpenerPort.use(open)`. */
export const prefsOpenerPort = portSlot<() => Promise<PrefsStorePort>>('prefs.opener', () => openPrefsStore);

/** Opens the store when no handle is kept yet, and keeps it. */
export function ensurePrefs(): Promise<void> {
  if (kept.handle) return Promise.resolve();
  if (!kept.opening) {
    const attempt = prefsOpenerPort.current().then(
      (opened) => {
        kept.handle = opened;
        kept.opening = null;
      },
      (error: unknown) => {
        kept.opening = null;
        throw error;
      },
    );
    kept.opening = attempt;
  }
  return kept.opening;
}

/** The failure's kind for a log line; its message may hold stored values. */
export function errorKindOf(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return error === null ? 'null' : typeof error;
}

/** Opens the store if needed; false (with the failure's kind logged, never its text) when it cannot be opened. */
export async function prefsReady(storeName: string): Promise<boolean> {
  try {
    await ensurePrefs();
    return kept.handle !== null;
  } catch (error) {
    debugLog(`${storeName} store unavailable (${errorKindOf(error)})`);
    return false;
  }
}

/** The kept handle, or null before ensurePrefs has finished. */
export function prefsHandle(): PrefsStorePort | null {
  return kept.handle;
}

export function prefsGetString(key: string): string {
  return kept.handle?.getString(key) ?? '';
}

export function prefsGetBool(key: string): boolean {
  return kept.handle?.getBool(key) ?? false;
}

/** A flag whose absent value is not false. */
export function readPrefBool(key: string, defaultValue: boolean): boolean {
  return kept.handle?.getBool(key) ?? defaultValue;
}

export function readPrefInt(key: string, defaultValue = 0): number {
  return kept.handle?.getInt(key) ?? defaultValue;
}

export function prefsGetStringList(key: string): string[] {
  return kept.handle?.getStringList(key) ?? [];
}

export async function prefsSetString(key: string, value: string): Promise<void> {
  await kept.handle?.setString(key, value);
}

export async function prefsSetBool(key: string, value: boolean): Promise<void> {
  await kept.handle?.setBool(key, value);
}

export async function prefsSetInt(key: string, value: number): Promise<void> {
  await kept.handle?.setInt(key, value);
}

export async function prefsSetStringList(key: string, value: readonly string[]): Promise<void> {
  await kept.handle?.setStringList(key, value);
}

export async function prefsRemove(key: string): Promise<void> {
  await kept.handle?.remove(key);
}

/** Removes every key; nothing happens when the store is not open. */
export async function prefsClear(): Promise<void> {
  await kept.handle?.clear();
}
