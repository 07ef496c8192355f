import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  InMemorySecureStore,
  openSecureStore,
  secureStore,
  secureStorePort,
  secureStoreSnapshotForTests,
  SecureStoreValueTooLargeError,
} from './secureStore';
import { resetAll } from './registry';

test('read gives null for an absent key and the value after a write', async () => {
  expect(await secureStore.read('token')).toBeNull();
  await secureStore.write('token', 'abc');
  expect(await secureStore.read('token')).toBe('abc');
  await secureStore.write('token', '');
  expect(await secureStore.read('token')).toBe('');
});

test('delete and deleteAll', async () => {
  await secureStore.write('a', '1');
  await secureStore.write('b', '2');
  await secureStore.delete('a');
  await secureStore.delete('never-written');
  expect(secureStoreSnapshotForTests()).toEqual({ b: '2' });
  await secureStore.deleteAll();
  expect(secureStoreSnapshotForTests()).toEqual({});
});

test('a second handle, as a background context opens it, sees the same values', async () => {
  await secureStore.write('bg_base_url', 'https://api.example.test/api/v1');
  expect(await openSecureStore().read('bg_base_url')).toBe('https://api.example.test/api/v1');
});

test('secrets never reach a clear-text store', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  await secureStore.write('token', 'secret-token');
  expect(setItem).not.toHaveBeenCalled();
  // Reading everything back also catches a value that got there by a call other than the spied
  // setItem.
  expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('secret-token');
  if (storage) expect(JSON.stringify({ ...storage })).not.toContain('secret-token');
  setItem.mockRestore();
});

test('a fake behind the store receives the calls, and its failures reach the caller', async () => {
  const fake = new InMemorySecureStore();
  fake.read = jest.fn().mockRejectedValue(new Error('keystore locked'));
  secureStorePort.use(fake);
  await expect(secureStore.read('token')).rejects.toThrow('keystore locked');
  // Drops the fake with its failing read, so the next read reaches the emptied in-memory map and
  // gives null.
  resetAll();
  expect(await secureStore.read('token')).toBeNull();
});

test('a value over the limit is refused with a clear error, never cut; the old value stays', async () => {
  await secureStore.write('token', 'old');
  // Only 683 characters long, so a limit counted in characters would let it through.
  const big = 'ক'.repeat(683); // 3 bytes each: 2049 bytes
  await expect(secureStore.write('token', big)).rejects.toThrow('Secure store value for "token" is 2049 bytes; the limit is 2048');
  expect(await secureStore.read('token')).toBe('old');
  // Exactly at the limit is still accepted.
  await secureStore.write('token', 'a'.repeat(2048));
  expect((await secureStore.read('token'))?.length).toBe(2048);
});

test('the limit holds whatever is behind the store', async () => {
  const fake = new InMemorySecureStore();
  const write = jest.spyOn(fake, 'write');
  secureStorePort.use(fake);
  await expect(secureStore.write('USER_PHONE', 'x'.repeat(5000))).rejects.toBeInstanceOf(SecureStoreValueTooLargeError);
  // The size check stands in front of the port, so a replacement needs no check of its own.
  expect(write).not.toHaveBeenCalled();
});
