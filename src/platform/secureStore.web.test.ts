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
