/*
 * Runs WebCryptoSecureStore on hand-made IndexedDB objects, with the platform's own WebCrypto
 * doing the encryption. The first fake is empty and shows only whether a read opens the database.
 * The second keeps what is put and notes the stores each transaction spans, so tests can count
 * round trips. A store holds on to its opened database and key, so a fresh start is played by a
 * new instance over the same fake. The fakes sit on the global object and must be installed before
 * a store is used.
 */
import { READ_AHEAD_KEEP_MS, SECURE_DB_NAME, WebCryptoSecureStore } from './secureStore.web';

// Just enough of IndexedDB to see what a read opens: an empty database that answers every get with nothing.
function fakeIndexedDb(listed: string[] | 'no list') {
  // The answer comes on a timer because the store attaches onsuccess after it gets the request; an
  // immediate answer would find no handler and the read would never settle.
  const later = <T>(request: { result?: T; onsuccess?: () => void }, result: T) => {
    setTimeout(() => {
      request.result = result;
      request.onsuccess?.();
    }, 0);
    return request;
  };
  const db = { transaction: () => ({ objectStore: () => ({ get: () => later({}, undefined) }) }) };
  // For 'no list' the databases function is left out altogether, as the store tests for its
  // presence before asking.
  const factory = {
    open: jest.fn(() => later<unknown>({}, db)),
    ...(listed === 'no list' ? {} : { databases: jest.fn(async () => listed.map((name) => ({ name, version: 1 }))) }),
  };
  // Must be configurable, or the next test could not redefine it and afterEach could not delete
  // it.
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
  return factory;
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

// The columns are the case, the names the browser lists, and whether the read opens the database.
// The read gives null in each case, so only the count of opens tells them apart.
test.each<[string, string[] | 'no list', boolean]>([
  ['no database yet (a new user): nothing is opened or made', [], false],
  ['only other databases', ['other'], false],
  ['the store exists', [SECURE_DB_NAME], true],
  ['a browser without the list of databases', 'no list', true],
])('a read with %s', async (_name, listed, opens) => {
  const factory = fakeIndexedDb(listed);
  await expect(new WebCryptoSecureStore().read('token')).resolves.toBeNull();
  expect(factory.open).toHaveBeenCalledTimes(opens ? 1 : 0);
});

test('a read after a write has begun opens the database, so it waits for the write', async () => {
  const factory = fakeIndexedDb([]);
  const store = new WebCryptoSecureStore();
  // The write stops at its own steps (the fake cannot keep a key); its open is what counts.
  void store.write('token', 'tok').catch(() => undefined);
  // The write calls open before its first wait, so this read finds the database already being
  // opened and shares it. Going by the empty list alone it would open nothing.
  await store.read('token');
  expect(factory.open).toHaveBeenCalledTimes(1);
});

describe('a store that holds a value', () => {
  // Keeps what is put, answers gets from it and notes which stores each transaction spans.
  function holdingIndexedDb(listed: string[]) {
    // Made anew on each call, so calling holdingIndexedDb again gives a browser with an empty
    // database.
    const stores: Record<string, Map<string, unknown>> = { keys: new Map(), values: new Map() };
    const spans: string[][] = [];
    const later = <T>(request: { result?: T; onsuccess?: () => void }, result: () => T) => {
      setTimeout(() => {
        request.result = result();
        request.onsuccess?.();
      }, 0);
      return request;
    };
    let failing = 0;
    const db = {
      transaction: (names: string | string[]) => {
        // Throws before the span is noted, so a refused transaction does not show up in spans.
        if (failing > 0) {
          failing -= 1;
          throw new Error('transaction refused');
        }
        // A single name and a list of names are both noted as a list: 'values' becomes ['values'].
        spans.push(([] as string[]).concat(names));
        const tx: { oncomplete?: () => void } = {};
        // Fires later, since the store sets oncomplete only after it has queued its put or delete.
        setTimeout(() => tx.oncomplete?.(), 0);
        return Object.assign(tx, {
          objectStore: (n: string) => ({
            get: (k: string) => later({}, () => stores[n].get(k)),
            add: (v: unknown, k: string) => stores[n].set(k, v),
            put: (v: unknown, k: string) => stores[n].set(k, v),
            delete: (k: string) => stores[n].delete(k),
            clear: () => stores[n].clear(),
          }),
        });
      },
    };
    const factory = { open: jest.fn(() => later<unknown>({}, () => db)), databases: jest.fn(async () => listed.map((name) => ({ name, version: 1 }))) };
    Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
    return { factory, spans, failNextTransactions: (count: number) => (failing = count) };
  }

  // Stands for localStorage, apart from the fake database, so the mark in it outlasts a second
  // holdingIndexedDb call within a test.
  const kept = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) },
      configurable: true,
    });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => kept.clear());

  test('a fresh start reads the value and the key in one transaction, then the value alone', async () => {
    const { spans } = holdingIndexedDb([SECURE_DB_NAME]);
    await new WebCryptoSecureStore().write('token', 'tok');
    // Forgets the write's own transactions. The array is emptied in place because the fake keeps
    // pushing to this same one.
    spans.length = 0;
    const store = new WebCryptoSecureStore();
    await expect(store.read('token')).resolves.toBe('tok');
    // The new instance has no key yet, so its first read spans both stores. The key found there is
    // kept, and the second read needs only the values.
    expect(spans).toEqual([['values', 'keys']]);
    await expect(store.read('token')).resolves.toBe('tok');
    expect(spans).toEqual([['values', 'keys'], ['values']]);
  });

  test('once the store has been made, a later start does not ask for the list of databases', async () => {
    holdingIndexedDb([]);
    await new WebCryptoSecureStore().write('token', 'tok');
    // The list would say "none": the mark says otherwise, and the read opens the store.
    const { factory } = holdingIndexedDb([]);
    await new WebCryptoSecureStore().read('token');
    expect(factory.databases).not.toHaveBeenCalled();
    expect(factory.open).toHaveBeenCalledTimes(1);
  });

  test('a read begun in a long task opens the store in that same task', () => {
    holdingIndexedDb([SECURE_DB_NAME]);
    // The same text as MADE_MARK in secureStore.web.ts, which is not exported, so the two must
    // change together. Without the mark the read would first wait for the list and open nothing in
    // this task.
    kept.set('vanto.secure.made', '1');
    const { factory } = holdingIndexedDb([SECURE_DB_NAME]);
    void new WebCryptoSecureStore().read('token');
    // Nothing awaited yet: the open request is already out when the caller's task goes on.
    expect(factory.open).toHaveBeenCalledTimes(1);
  });

  /** A browser that holds a token and a phone number, seen by a fresh start. */
  async function storedSession() {
    const browser = holdingIndexedDb([SECURE_DB_NAME]);
    const writer = new WebCryptoSecureStore();
    await writer.write('token', 'tok');
    await writer.write('phone', '98765');
    browser.spans.length = 0;
    // The writer already has its key and database; the new store has neither but sees the same
    // records.
    return { ...browser, writer, store: new WebCryptoSecureStore() };
  }

  test('values read ahead come in one transaction, each taken by the next read of its name', async () => {
    const { spans, store } = await storedSession();
    store.readAhead(['token', 'phone', 'absent']);
    await expect(store.read('token')).resolves.toBe('tok');
    await expect(store.read('phone')).resolves.toBe('98765');
    // An absent name is read ahead too: its record is undefined, which gives null without another
    // transaction.
    await expect(store.read('absent')).resolves.toBeNull();
    expect(spans).toEqual([['values', 'keys']]);
    // Taken once: a later read asks the store again.
    await expect(store.read('token')).resolves.toBe('tok');
    expect(spans).toEqual([['values', 'keys'], ['values']]);
  });

  test.each<[string, (store: WebCryptoSecureStore) => Promise<void>, string | null]>([
    ['written', (store) => store.write('token', 'tok2'), 'tok2'],
    ['deleted', (store) => store.delete('token'), null],
    ['cleared with the rest', (store) => store.deleteAll(), null],
  ])('a value %s after it was read ahead is read as it is now', async (_name, change, expected) => {
    const { store } = await storedSession();
    store.readAhead(['token']);
    // Each change drops the record read ahead before its first wait. If it stayed, the read below
    // would give the old 'tok'.
    await change(store);
    await expect(store.read('token')).resolves.toBe(expected);
  });

  test('a value read ahead waits a few seconds only for its read: then the read sees what another tab wrote', async () => {
    const { spans, store, writer } = await storedSession();
    // Switched on only now, so the session above was stored on real timers. From here the fake
    // database's answers also wait for the clock to be moved.
    jest.useFakeTimers();
    // The browser's crypto answers on its own time: the fake clock moves until it has.
    const settled = async <T>(work: Promise<T>): Promise<T> => {
      let done = false;
      // The catch only quiets this side chain; a failure of the work still reaches the caller
      // through the returned promise.
      void work.finally(() => (done = true)).catch(() => undefined);
      while (!done) await jest.advanceTimersByTimeAsync(1);
      return work;
    };
    try {
      store.readAhead(['token', 'phone']);
      // Waits until the shared batch has answered, so the phone record holds '98765' before the
      // other tab writes.
      await settled(store.read('token'));
      // The writer is another instance, so its write cannot drop the record that store has read
      // ahead.
      await settled(writer.write('phone', 'other tab'));
      spans.length = 0;
      await jest.advanceTimersByTimeAsync(READ_AHEAD_KEEP_MS);
      await expect(settled(store.read('phone'))).resolves.toBe('other tab');
      // One transaction proves the store was asked again; a record still kept would leave this
      // empty. The key came with the batch, so only the values are read.
      expect(spans).toEqual([['values']]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a read ahead that fails leaves each read to ask on its own', async () => {
    const { store, failNextTransactions } = await storedSession();
    // The batch uses up the one refusal, so both records fail together and each read then runs a
    // transaction of its own.
    failNextTransactions(1);
    store.readAhead(['token', 'phone']);
    await expect(store.read('token')).resolves.toBe('tok');
    await expect(store.read('phone')).resolves.toBe('98765');
  });
});
