import { SECURE_DB_NAME, WebCryptoSecureStore } from './secureStore.web';

// Just enough of IndexedDB to see what a read opens: an empty database that answers every get with nothing.
function fakeIndexedDb(listed: string[] | 'no list') {
  const later = <T>(request: { result?: T; onsuccess?: () => void }, result: T) => {
    setTimeout(() => {
      request.result = result;
      request.onsuccess?.();
    }, 0);
    return request;
  };
  const db = { transaction: () => ({ objectStore: () => ({ get: () => later({}, undefined) }) }) };
  const factory = {
    open: jest.fn(() => later<unknown>({}, db)),
    ...(listed === 'no list' ? {} : { databases: jest.fn(async () => listed.map((name) => ({ name, version: 1 }))) }),
  };
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
  return factory;
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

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
  await store.read('token');
  expect(factory.open).toHaveBeenCalledTimes(1);
});

describe('a store that holds a value', () => {
  // Keeps what is put, answers gets from it and notes which stores each transaction spans.
  function holdingIndexedDb(listed: string[]) {
    const stores: Record<string, Map<string, unknown>> = { keys: new Map(), values: new Map() };
    const spans: string[][] = [];
    const later = <T>(request: { result?: T; onsuccess?: () => void }, result: () => T) => {
      setTimeout(() => {
        request.result = result();
        request.onsuccess?.();
      }, 0);
      return request;
    };
    const db = {
      transaction: (names: string | string[]) => {
        spans.push(([] as string[]).concat(names));
        const tx: { oncomplete?: () => void } = {};
        setTimeout(() => tx.oncomplete?.(), 0);
        return Object.assign(tx, {
          objectStore: (n: string) => ({
            get: (k: string) => later({}, () => stores[n].get(k)),
            add: (v: unknown, k: string) => stores[n].set(k, v),
            put: (v: unknown, k: string) => stores[n].set(k, v),
          }),
        });
      },
    };
    const factory = { open: jest.fn(() => later<unknown>({}, () => db)), databases: jest.fn(async () => listed.map((name) => ({ name, version: 1 }))) };
    Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
    return { factory, spans };
  }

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
    spans.length = 0;
    const store = new WebCryptoSecureStore();
    await expect(store.read('token')).resolves.toBe('tok');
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
});
