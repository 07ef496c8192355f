// The encrypted key-value store. In Node (Jest, scripts) there is no keystore, so values
// live in memory only; the phone (secureStore.android.ts) and the browser
// (secureStore.web.ts) keep them encrypted on the device. One backing map stands for the
// device's keystore, so every handle on it sees the same values.
import { InMemorySecureStore, secureStoreModule, type SecureStorePort } from './secureStoreCore';

export {
  InMemorySecureStore,
  SECURE_STORE_MAX_VALUE_BYTES,
  SecureStoreValueTooLargeError,
  type SecureStorePort,
} from './secureStoreCore';

const deviceKeystore = new Map<string, string>();
const store = secureStoreModule(() => new InMemorySecureStore(deviceKeystore));

/** The app's encrypted store. Call sites keep this object; tests may swap what is behind it. */
export const secureStore: SecureStorePort = store.secureStore;

/** A handle on the device's keystore, as a separate execution context opens it. */
export const openSecureStore = store.openSecureStore;

/** Test hook: put a fake (one that fails, say) behind the store, or null for the stand-in. */
export function setSecureStoreForTests(next: SecureStorePort | null): void {
  store.setSecureStoreForTests(next);
}

/** Test hook: empty the stand-in and put it back behind the store. */
export function resetSecureStoreForTests(): void {
  deviceKeystore.clear();
  store.setSecureStoreForTests(null);
}

/** Test hook: what the stand-in holds, without going through the async port. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  return Object.fromEntries(deviceKeystore);
}
