import { assertTestDoorsOpen, onReset, portSlot } from './registry';

// The encrypted key-value store. No encrypted store runs in the browser or in Node,
// so the stand-in keeps values in memory only: they never reach localStorage,
// AsyncStorage or a file, and a reload signs the user out. One backing map stands
// for the device's keystore, so every handle on it sees the same values.

/** Texts only; reads give null for an absent key; failures reach the caller. */
export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class InMemorySecureStore implements SecureStorePort {
  private readonly values: Map<string, string>;

  constructor(backing: Map<string, string> = new Map()) {
    this.values = backing;
  }

  async read(key: string): Promise<string | null> {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  /** Test door: the keys held, for checks that nothing was left behind. */
  keysForTests(): string[] {
    assertTestDoorsOpen('keysForTests');
    return Array.from(this.values.keys());
  }
}

const deviceKeystore = new Map<string, string>();
// The keystore empties after the port is back on the stand-in.
onReset('secureStore.keystore', () => deviceKeystore.clear());

/** What is behind the store: the stand-in on the device's keystore, or a test's fake (one that fails, say). */
export const secureStorePort = portSlot<SecureStorePort>('secureStore', () => new InMemorySecureStore(deviceKeystore));

/** The app's encrypted store. Call sites keep this object; tests may swap what is behind it. */
export const secureStore: SecureStorePort = {
  read: (key) => secureStorePort.current.read(key),
  write: (key, value) => secureStorePort.current.write(key, value),
  delete: (key) => secureStorePort.current.delete(key),
  deleteAll: () => secureStorePort.current.deleteAll(),
};

/** A handle on the device's keystore, as a separate execution context opens it. */
export function openSecureStore(): SecureStorePort {
  return secureStore;
}

/** Test door: what the stand-in holds, without going through the async port. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  assertTestDoorsOpen('secureStoreSnapshotForTests');
  return Object.fromEntries(deviceKeystore);
}
