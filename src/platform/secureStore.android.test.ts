// The phone's store over expo-secure-store, with the mockNative module replaced by a map.
const mockNative = new Map<string, string>();
// The functions look mockNative up when called, not when the factory runs. Jest lets a hoisted
// factory name an outer variable only when the name starts with mock.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockNative.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockNative.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockNative.delete(key)),
}));

import { KeystoreSecureStore, secureStore } from './secureStore.android';

// The imported secureStore serves the whole file, so an index left in the map would reach the next
// test.
beforeEach(() => mockNative.clear());

test('values reach the keystore and come back; deleteAll removes every key it wrote', async () => {
  const store = new KeystoreSecureStore();
  await store.write('token', 'abc');
  await store.write('USER_PHONE', '9876501234');
  expect(await store.read('token')).toBe('abc');
  expect(await store.read('missing')).toBeNull();
  await store.delete('token');
  expect(await store.read('token')).toBeNull();
  await store.write('bg_mode', 'idle');
  // The index now lists USER_PHONE and bg_mode, since the delete took token out. The empty key
  // list below shows that the index entry goes as well.
  await store.deleteAll();
  expect(Array.from(mockNative.keys())).toEqual([]);
});

test('a keystore read error reaches the caller', async () => {
  const { getItemAsync } = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
  getItemAsync.mockRejectedValueOnce(new Error('Keystore is locked'));
  await expect(secureStore.read('token')).rejects.toThrow('Keystore is locked');
});

test('a value over the limit never reaches the keystore', async () => {
  // 2049 one-byte characters are one over the limit. KeystoreSecureStore.write has no length check
  // of its own, so the test goes through secureStore; size 0 covers the index entry too.
  await expect(secureStore.write('token', 'x'.repeat(2049))).rejects.toThrow('the limit is 2048');
  expect(mockNative.size).toBe(0);
});

describe('writes at the same time', () => {
  test('two new keys written together both reach the index, and deleteAll removes both', async () => {
    const { getItemAsync } = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // The keystore answers a turn later with what it held when asked, as the phone's does.
    getItemAsync.mockImplementation(async (key: string) => {
      // Taken before the wait: two unqueued writes would both see an empty index, and the list
      // stored last would lack the other's key.
      const value = mockNative.get(key) ?? null;
      await new Promise((resolve) => setTimeout(resolve, 1));
      return value;
    });
    try {
      await Promise.all([secureStore.write('token', 'abc'), secureStore.write('USER_PHONE', '9876501234')]);
      expect(JSON.parse(mockNative.get('vanto_secure_keys') ?? '[]')).toEqual(expect.arrayContaining(['token', 'USER_PHONE']));
      // A fresh handle knows only the index, as after a restart.
      await new KeystoreSecureStore().deleteAll();
      expect(Array.from(mockNative.keys())).toEqual([]);
    } finally {
      getItemAsync.mockImplementation(async (key: string) => mockNative.get(key) ?? null);
    }
  });

  test('a write started with a deleteAll never outlives it unindexed', async () => {
    const store = new KeystoreSecureStore();
    await store.write('bg_mode', 'idle');
    // Both calls join the queue before either runs: deleteAll empties the store first, then the
    // write finds no index and starts a new one with token.
    await Promise.all([store.deleteAll(), store.write('token', 'abc')]);
    expect(Array.from(mockNative.keys()).filter((k) => k !== 'vanto_secure_keys')).toEqual(['token']);
    expect(JSON.parse(mockNative.get('vanto_secure_keys') ?? '[]')).toEqual(['token']);
  });

  test('a failing index write does not block the next write', async () => {
    const { setItemAsync } = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    // A new key's write stores the index first, so this rejection comes before the value is put.
    // The queue's tail swallows it, and the next write still runs.
    setItemAsync.mockRejectedValueOnce(new Error('Keystore is locked'));
    const store = new KeystoreSecureStore();
    await expect(store.write('token', 'abc')).rejects.toThrow('Keystore is locked');
    await store.write('USER_PHONE', '1');
    expect(mockNative.get('USER_PHONE')).toBe('1');
  });
});
