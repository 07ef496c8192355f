import AsyncStorage from '@react-native-async-storage/async-storage';

import { resettable } from './registry';

// The preference store: texts, flags, integers and lists of texts, kept in
// AsyncStorage and mirrored in memory once opened, so reads are synchronous.
// Values are stored as JSON so each keeps its type; keys carry a prefix so that
// clearing the store leaves other users of the same storage alone.

export interface PrefsStorePort {
  /** Each getter gives null when the key is absent or holds another type. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
  /** Reads the stored values again (after another execution context wrote them). */
  reload(): Promise<void>;
}

/** What the store needs of AsyncStorage; tests pass failing or slow ones. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

type Stored = string | boolean | number | string[];

/** What each preference's name is stored under (the browser's start reads a few of them at once). */
export const PREFS_KEY_PREFIX = 'vanto.prefs.';
const keyPrefix = PREFS_KEY_PREFIX;

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // a value no one can read counts as absent
  }
  return undefined;
}

export class PrefsStore implements PrefsStorePort {
  private readonly mirror = new Map<string, Stored>();
  private readonly versions = new Map<string, number>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {}

  /** A fresh handle with its own mirror, loaded from the backend. */
  static async open(backend: KeyValueBackend = AsyncStorage): Promise<PrefsStore> {
    const store = new PrefsStore(backend);
    await store.reload();
    return store;
  }

  async reload(): Promise<void> {
    const all = await this.backend.getAllKeys();
    const ours = all.filter((key) => key.startsWith(keyPrefix));
    const pairs = ours.length > 0 ? await this.backend.multiGet(ours) : [];
    this.mirror.clear();
    for (const [storedKey, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) this.mirror.set(storedKey.slice(keyPrefix.length), value);
    }
  }

  getString(key: string): string | null {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.mirror.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.mirror.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.mirror.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  keys(): string[] {
    return Array.from(this.mirror.keys());
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value === true);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`not an integer for ${key}: ${value}`));
    return this.put(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, value.map(String));
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined, () => this.backend.multiRemove([keyPrefix + key]));
  }

  async clear(): Promise<void> {
    const previous = new Map(this.mirror);
    this.mirror.clear();
    for (const key of previous.keys()) this.bump(key);
    try {
      await this.serial(async () => {
        const all = await this.backend.getAllKeys();
        const ours = all.filter((key) => key.startsWith(keyPrefix));
        if (ours.length > 0) await this.backend.multiRemove(ours);
      });
    } catch (error) {
      for (const [key, value] of previous) if (!this.mirror.has(key)) this.mirror.set(key, value);
      throw error;
    }
  }

  private put(key: string, value: Stored): Promise<void> {
    return this.change(key, value, () => this.backend.setItem(keyPrefix + key, JSON.stringify(value)));
  }

  // The mirror changes at once so a read right after an unawaited write sees it;
  // when the write fails and nothing newer came since, the old value comes back.
  private async change(key: string, value: Stored | undefined, persist: () => Promise<void>): Promise<void> {
    const previous = this.mirror.get(key);
    if (value === undefined) this.mirror.delete(key);
    else this.mirror.set(key, value);
    const version = this.bump(key);
    try {
      await this.serial(persist);
    } catch (error) {
      if (this.versions.get(key) === version) {
        if (previous === undefined) this.mirror.delete(key);
        else this.mirror.set(key, previous);
      }
      throw error;
    }
  }

  private bump(key: string): number {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    return version;
  }

  // Writes reach the backend in the order they were made.
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const opened = resettable('prefsStore', () => ({ shared: null as Promise<PrefsStore> | null }));

/** The process's handle: every routine that opens the store gets the same one. */
export function openPrefsStore(): Promise<PrefsStore> {
  if (!opened.shared) {
    const opening = PrefsStore.open();
    opened.shared = opening;
    opening.catch(() => {
      if (opened.shared === opening) opened.shared = null;
    });
  }
  return opened.shared;
}

/** The label start-up logs for the step that opens this store. */
export const prefsStoreTypeName = 'PrefsStore';
