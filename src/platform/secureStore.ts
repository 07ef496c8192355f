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

  /** Test hook: the keys held, for checks that nothing was left behind. */
  keysForTests(): string[] {
    return Array.from(this.values.keys());
  }
}

const deviceKeystore = new Map<string, string>();
let impl: SecureStorePort = new InMemorySecureStore(deviceKeystore);

/** The app's encrypted store. Call sites keep this object; tests may swap what is behind it. */
export const secureStore: SecureStorePort = {
  read: (key) => impl.read(key),
  write: (key, value) => impl.write(key, value),
  delete: (key) => impl.delete(key),
  deleteAll: () => impl.deleteAll(),
};

/** A handle on the device's keystore, as a separate execution context opens it. */
export function openSecureStore(): SecureStorePort {
  return secureStore;
}

/** Test hook: put a fake (one that fails, say) behind the store, or null for the stand-in. */
export function setSecureStoreForTests(next: SecureStorePort | null): void {
  impl = next ?? new InMemorySecureStore(deviceKeystore);
}

/** Test hook: empty the stand-in and put it back behind the store. */
export function resetSecureStoreForTests(): void {
  deviceKeystore.clear();
  impl = new InMemorySecureStore(deviceKeystore);
}

/** Test hook: what the stand-in holds, without going through the async port. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  return Object.fromEntries(deviceKeystore);
}
