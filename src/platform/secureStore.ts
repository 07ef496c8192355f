// The encrypted key-value store. In Node (Jest, scripts) there is no keystore, so values
// live in memory only; the phone (secureStore.android.ts) and the browser
// (secureStore.web.ts) keep them encrypted on the device. One backing map stands for the
// device's keystore, so every handle on it sees the same values.
import { assertTestDoorsOpen, onReset } from './registry';
import { InMemorySecureStore, secureStoreModule, type SecureStorePort } from './secureStoreCore';

export {
  InMemorySecureStore,
  SECURE_STORE_MAX_VALUE_BYTES,
  SecureStoreValueTooLargeError,
  type SecureStorePort,
} from './secureStoreCore';

// Held on the global object: a separate execution context that a test loads with fresh
// modules opens the same device, as it does on a phone.
const deviceHolder = globalThis as { __vantoNodeKeystore?: Map<string, string> };
const deviceKeystore = (deviceHolder.__vantoNodeKeystore ??= new Map<string, string>());
// The keystore empties after the port is back on the stand-in.
onReset('secureStore.keystore', () => deviceKeystore.clear());
const store = secureStoreModule(() => new InMemorySecureStore(deviceKeystore));

/** The app's encrypted store. Call sites keep this object; tests may swap what is behind it. */
export const secureStore: SecureStorePort = store.secureStore;

/** What is behind the store; a test puts a fake there with `use`. */
export const secureStorePort = store.port;

/** A handle on the device's keystore, as a separate execution context opens it. */
export const openSecureStore = store.openSecureStore;

/** Test door: what the stand-in holds, without going through the async port. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  assertTestDoorsOpen('secureStoreSnapshotForTests');
  return Object.fromEntries(deviceKeystore);
}
