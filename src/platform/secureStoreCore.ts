import { assertTestDoorsOpen, portSlot, standsAs, type PortSlot } from './registry';
// What every form of the encrypted store shares: the port, the value limit, the in-memory
// form (Node tests) and the one front object that call sites keep.

/** Texts only; reads give null for an absent key; failures reach the caller, never as "empty". */
export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Where reads cost a round trip: starts reading these keys for reads soon to come. */
  readAhead?(keys: readonly string[]): void;
}

/** The phone's keystore-backed store takes values up to 2048 bytes; every form keeps that limit. */
export const SECURE_STORE_MAX_VALUE_BYTES = 2048;

/** Raised for a value larger than the limit: it is refused, never cut. */
export class SecureStoreValueTooLargeError extends Error {
  constructor(
    readonly key: string,
    readonly bytes: number,
  ) {
    super(`Secure store value for "${key}" is ${bytes} bytes; the limit is ${SECURE_STORE_MAX_VALUE_BYTES}`);
    this.name = 'SecureStoreValueTooLargeError';
  }
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Throws SecureStoreValueTooLargeError when `value` is over the limit. */
export function checkValueSize(key: string, value: string): void {
  const bytes = utf8Length(value);
  if (bytes > SECURE_STORE_MAX_VALUE_BYTES) throw new SecureStoreValueTooLargeError(key, bytes);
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
    const text = String(value);
    checkValueSize(key, text);
    this.values.set(key, text);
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

export interface SecureStoreModule {
  secureStore: SecureStorePort;
  openSecureStore: () => SecureStorePort;
  /** What is behind the store: the platform's form, or a test's fake (one that fails, say). */
  port: PortSlot<SecureStorePort>;
}

/**
 * The front object over a platform's store. `device` is built on first use; tests may put
 * a fake behind the front through the port, and the one reset puts the device form back.
 */
export function secureStoreModule(device: () => SecureStorePort): SecureStoreModule {
  let deviceStore: SecureStorePort | null = null;
  const onDevice = (): SecureStorePort => {
    deviceStore ??= device();
    return deviceStore;
  };
  // The default defers to the device form, so the reset never builds a platform store early.
  const deferred: SecureStorePort = standsAs(
    {
      read: (key) => onDevice().read(key),
      write: (key, value) => onDevice().write(key, value),
      delete: (key) => onDevice().delete(key),
      deleteAll: () => onDevice().deleteAll(),
      readAhead: (keys) => onDevice().readAhead?.(keys),
    },
    onDevice,
  );
  const port = portSlot<SecureStorePort>('secureStore', () => deferred);
  const secureStore: SecureStorePort = {
    read: (key) => port.current.read(key),
    write: async (key, value) => {
      // Refused before any platform sees it, whichever form is behind the front.
      checkValueSize(key, String(value));
      return port.current.write(key, value);
    },
    delete: (key) => port.current.delete(key),
    deleteAll: () => port.current.deleteAll(),
    readAhead: (keys) => port.current.readAhead?.(keys),
  };
  return { secureStore, openSecureStore: () => secureStore, port };
}
