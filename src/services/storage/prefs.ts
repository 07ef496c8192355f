import { openPrefsStore, type PrefsStorePort } from '../../platform/prefsStore';

// The process-wide handle on the preference store. Until ensurePrefs has opened
// it, every getter gives its default and every setter does nothing.
let handle: PrefsStorePort | null = null;
let opening: Promise<void> | null = null;
let opener: () => Promise<PrefsStorePort> = openPrefsStore;

/** Opens the store when no handle is kept yet, and keeps it. */
export function ensurePrefs(): Promise<void> {
  if (handle) return Promise.resolve();
  if (!opening) {
    const attempt = opener().then(
      (opened) => {
        handle = opened;
        opening = null;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    opening = attempt;
  }
  return opening;
}

/** The kept handle, or null before ensurePrefs has finished. */
export function prefsHandle(): PrefsStorePort | null {
  return handle;
}

export function prefsGetString(key: string): string {
  return handle?.getString(key) ?? '';
}

export function prefsGetBool(key: string): boolean {
  return handle?.getBool(key) ?? false;
}

/** A flag whose absent value is not false. */
export function readPrefBool(key: string, defaultValue: boolean): boolean {
  return handle?.getBool(key) ?? defaultValue;
}

export function readPrefInt(key: string, defaultValue = 0): number {
  return handle?.getInt(key) ?? defaultValue;
}

export function prefsGetStringList(key: string): string[] {
  return handle?.getStringList(key) ?? [];
}

export async function prefsSetString(key: string, value: string): Promise<void> {
  await handle?.setString(key, value);
}

export async function prefsSetBool(key: string, value: boolean): Promise<void> {
  await handle?.setBool(key, value);
}

export async function prefsSetInt(key: string, value: number): Promise<void> {
  await handle?.setInt(key, value);
}

export async function prefsSetStringList(key: string, value: readonly string[]): Promise<void> {
  await handle?.setStringList(key, value);
}

export async function prefsRemove(key: string): Promise<void> {
  await handle?.remove(key);
}

/** Removes every key; nothing happens when the store is not open. */
export async function prefsClear(): Promise<void> {
  await handle?.clear();
}

/** Test hook: drop the kept handle; optionally open through another store. */
export function resetPrefsForTests(nextOpener?: () => Promise<PrefsStorePort>): void {
  handle = null;
  opening = null;
  opener = nextOpener ?? openPrefsStore;
}
