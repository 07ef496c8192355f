// The phone's store over expo-secure-store, with the mockNative module replaced by a map.
const mockNative = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockNative.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockNative.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockNative.delete(key)),
}));

import { KeystoreSecureStore, secureStore } from './secureStore.android';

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
  await store.deleteAll();
  expect(Array.from(mockNative.keys())).toEqual([]);
});

test('a keystore read error reaches the caller', async () => {
  const { getItemAsync } = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
  getItemAsync.mockRejectedValueOnce(new Error('Keystore is locked'));
  await expect(secureStore.read('token')).rejects.toThrow('Keystore is locked');
});

test('a value over the limit never reaches the keystore', async () => {
  await expect(secureStore.write('token', 'x'.repeat(2049))).rejects.toThrow('the limit is 2048');
  expect(mockNative.size).toBe(0);
});
