import { assertTestDoorsOpen } from './registry';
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

export class KeystoreSecureStore implements SecureStorePort {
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

  async write(key: string, value: string): Promise<void> {
    const keys = await this.index();
    if (!keys.includes(key)) await this.setIndex([...keys, key]);
    await ExpoSecureStore.setItemAsync(key, value);
  }

  async delete(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key);
    const keys = await this.index();
    if (keys.includes(key)) await this.setIndex(keys.filter((k) => k !== key));
  }

  async deleteAll(): Promise<void> {
    for (const key of await this.index()) await ExpoSecureStore.deleteItemAsync(key);
    await ExpoSecureStore.deleteItemAsync(INDEX_KEY);
  }
}

const store = secureStoreModule(() => new KeystoreSecureStore());

export const secureStore: SecureStorePort = store.secureStore;
export const openSecureStore = store.openSecureStore;
export const secureStorePort = store.port;
/** Test door: nothing of the device's store is readable in clear; the snapshot is empty. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  assertTestDoorsOpen('secureStoreSnapshotForTests');
  return {};
}
