import { assertTestDoorsOpen } from './registry';
// The encrypted store in the browser: AES-GCM under a WebCrypto key that cannot be
// exported, both kept in IndexedDB. Script on the page can use the key but never read it,
// and nothing readable in clear reaches browser storage; a reload keeps the values.
// Each value is bound to its key name (additional data), so records cannot be swapped.
import { secureStoreModule, type SecureStorePort } from './secureStoreCore';

export {
  InMemorySecureStore,
  SECURE_STORE_MAX_VALUE_BYTES,
  SecureStoreValueTooLargeError,
  type SecureStorePort,
} from './secureStoreCore';

export const SECURE_DB_NAME = 'vanto-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';
// Set once the database is there, so later starts skip asking for the list of databases
// (a cold browser takes 100-200 ms over it). It says only that the store exists.
const MADE_MARK = 'vanto.secure.made';

function markedMade(): boolean {
  try {
    return globalThis.localStorage?.getItem(MADE_MARK) === '1';
  } catch {
    return false;
  }
}

function markMade(): void {
  try {
    globalThis.localStorage?.setItem(MADE_MARK, '1');
  } catch {
    // Without it the next start asks for the list, as before.
  }
}

/** How long a record read ahead waits for the read it was made for (a start's next read of that value). */
export const READ_AHEAD_KEEP_MS = 5000;

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class WebCryptoSecureStore implements SecureStorePort {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  /** Records read ahead, by name: each stands for the next read of its name, unless changed first. */
  private readonly ahead = new Map<string, Promise<SealedValue | undefined>>();

  private open(): Promise<IDBDatabase> {
    this.db ??= (async () => {
      if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
        throw new Error('The encrypted store needs IndexedDB and WebCrypto (a secure origin)');
      }
      const request = indexedDB.open(SECURE_DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      const db = await promised(request);
      markMade();
      return db;
    })();
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const found = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>);
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      // add, not put: when another tab made a key first, keep that one.
      tx.objectStore(KEYS).add(made, MASTER);
      try {
        await done(tx);
        return made;
      } catch {
        const other = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>);
        if (!other) throw new Error('The encrypted store could not keep its key');
        return other;
      }
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  /**
   * Whether the database may hold anything, when that is known without asking: it is open or
   * being opened, it was made on an earlier start, or there is no list to ask (counts as yes).
   */
  private knownToMayHold(): boolean {
    // Without the platform's parts, `open` says what is missing.
    if (this.db !== null || typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return true;
    return markedMade() || typeof indexedDB.databases !== 'function';
  }

  /**
   * Whether the database may hold anything. A read must not create it: opening a new
   * database takes a fresh browser far longer than asking for the list, and a new user's
   * first screen waits for this read.
   */
  private async mayHoldValues(): Promise<boolean> {
    if (this.knownToMayHold()) return true;
    try {
      const list = await indexedDB.databases();
      return list.some((entry) => entry.name === SECURE_DB_NAME);
    } catch {
      return true;
    }
  }

  /**
   * The sealed records of `names`, and the key while it is not known, in one transaction.
   * Opened in the caller's own task when the store is known to exist: a read begun in a long
   * task then finds its database open when that task ends.
   */
  private async sealedRecords(names: readonly string[]): Promise<Map<string, SealedValue | undefined>> {
    const opening = this.knownToMayHold() ? this.open() : null;
    // A write begun meanwhile has opened the database: then it is read as usual.
    if (opening === null && !(await this.mayHoldValues()) && this.db === null) return new Map();
    const db = await (opening ?? this.open());
    const withKey = this.key === null;
    const tx = db.transaction(withKey ? [VALUES, KEYS] : VALUES);
    const values = tx.objectStore(VALUES);
    const reads = names.map((name) => promised(values.get(name) as IDBRequest<SealedValue | undefined>));
    const keyRead = withKey ? promised(tx.objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>) : null;
    const [stored, ...sealed] = await Promise.all([keyRead, ...reads]);
    // Another read or a write may have settled the key meanwhile; that one is kept.
    if (stored && this.key === null) this.key = Promise.resolve(stored);
    return new Map(names.map((name, index) => [name, sealed[index]]));
  }

  /**
   * Starts reading these values for reads that will soon ask for them: one round trip for all.
   * What it reads stays sealed, and stands for the next read of each name within a few seconds,
   * unless that name is written or deleted first.
   */
  readAhead(names: readonly string[]): void {
    const wanted = names.filter((name) => !this.ahead.has(name));
    if (wanted.length === 0) return;
    const batch = this.sealedRecords(wanted);
    for (const name of wanted) {
      const record = batch.then((found) => found.get(name));
      record.catch(() => undefined);
      this.ahead.set(name, record);
      setTimeout(() => {
        if (this.ahead.get(name) === record) this.ahead.delete(name);
      }, READ_AHEAD_KEEP_MS);
    }
  }

  private async sealedRecord(name: string): Promise<SealedValue | undefined> {
    const ahead = this.ahead.get(name);
    if (ahead) {
      // Taken by one read: the reads after it ask the store, as they did before.
      this.ahead.delete(name);
      // A read ahead that failed is asked again, as a read of its own.
      return ahead.catch(async () => (await this.sealedRecords([name])).get(name));
    }
    return (await this.sealedRecords([name])).get(name);
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.sealedRecord(name);
    if (sealed === undefined) return null;
    const key = await this.cryptoKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: this.encoder.encode(name) },
      key,
      sealed.data,
    );
    return this.decoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    this.ahead.delete(name);
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      key,
      this.encoder.encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    this.ahead.delete(name);
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await done(tx);
  }

  async deleteAll(): Promise<void> {
    this.ahead.clear();
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await done(tx);
  }
}

const store = secureStoreModule(() => new WebCryptoSecureStore());

export const secureStore: SecureStorePort = store.secureStore;
export const openSecureStore = store.openSecureStore;
export const secureStorePort = store.port;
/** Test door: nothing of the device's store is readable in clear; the snapshot is empty. */
export function secureStoreSnapshotForTests(): Record<string, string> {
  assertTestDoorsOpen('secureStoreSnapshotForTests');
  return {};
}
