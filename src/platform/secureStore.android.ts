import { assertTestDoorsOpen, realOnPhone } from './registry';
// The encrypted store on the phone: expo-secure-store (values encrypted under a key held
// by the Android Keystore). The platform cannot list its keys, so the store keeps an
// index of the keys it wrote, for deleteAll.
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStoreModule, type SecureStorePort } from './secureStoreCore';

export {
  InMemorySecureStore,
  SECURE_STORE_MAX_VALUE_BYTES,
  SecureStoreValueTooLargeError,
  type SecureStorePort,
} from './secureStoreCore';

const INDEX_KEY = 'vanto_secure_keys';

// One queue for every handle: the index is read, changed and written back, so two writes
// at once would each put back the list they read and lose the other's key.
let indexQueue: Promise<unknown> = Promise.resolve();

function serialised<T>(run: () => Promise<T>): Promise<T> {
  const next = indexQueue.then(run, run);
  indexQueue = next.catch(() => undefined);
  return next;
}

export class KeystoreSecureStore implements SecureStorePort {
  // Keys written through this handle, removed by deleteAll even when an index write failed.
  private readonly written = new Set<string>();

  private async index(): Promise<string[]> {
    const text = await ExpoSecureStore.getItemAsync(INDEX_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private async setIndex(keys: string[]): Promise<void> {
    await ExpoSecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
  }

  read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  // The value goes in inside the same turn of the queue, so a deleteAll never runs between.
  write(key: string, value: string): Promise<void> {
    this.written.add(key);
    return serialised(async () => {
      const keys = await this.index();
      if (!keys.includes(key)) await this.setIndex([...keys, key]);
      await ExpoSecureStore.setItemAsync(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return serialised(async () => {
      await ExpoSecureStore.deleteItemAsync(key);
      const keys = await this.index();
      if (keys.includes(key)) await this.setIndex(keys.filter((k) => k !== key));
    });
  }

  deleteAll(): Promise<void> {
    return serialised(async () => {
      const keys = new Set([...(await this.index()), ...this.written]);
      for (const key of keys) await ExpoSecureStore.deleteItemAsync(key);
      await ExpoSecureStore.deleteItemAsync(INDEX_KEY);
      this.written.clear();
    });
  }
}

const store = secureStoreModule(() => realOnPhone('native', new KeystoreSecureStore()));

export const secureStore: SecureStorePort = store.secureStore;
export const openSecureStore = store.openSecureStore;
export const secureStorePort = store.port;
/** Test door: nothing of the device's store is readable in clear; the snapshot is empty. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  assertTestDoorsOpen('secureStoreSnapshotForTests');
  return {};
}
