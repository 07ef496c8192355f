/*
 * Holds `PrefsStore` to its promises: typed values that survive a reopen, null for anything
 * unreadable, reads that see a write at once, and a return to the old value when a write fails.
 * Most tests run on AsyncStorage, which is emptied before each one because all of them share it.
 * The failure tests pass an in-memory backend to `PrefsStore.open` instead, so they can make
 * writes throw on demand. Opening twice gives two stores with their own view of the same data,
 * which the reopen and reload tests rely on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPrefsStore, PrefsStore, type KeyValueBackend } from './prefsStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('values keep their type across a reopen', async () => {
  const store = await PrefsStore.open();
  await store.setString('s', 'text');
  // False and not true, so that a getter mistaking a stored false for a missing value would fail
  // the check below.
  await store.setBool('b', false);
  await store.setInt('i', 42);
  await store.setStringList('l', ['a', 'b']);

  const reopened = await PrefsStore.open();
  expect(reopened.getString('s')).toBe('text');
  expect(reopened.getBool('b')).toBe(false);
  expect(reopened.getInt('i')).toBe(42);
  expect(reopened.getStringList('l')).toEqual(['a', 'b']);
});

test('a getter of another type, or a value no one can read, gives none', async () => {
  // Planted directly in storage, since the setters could not produce these values: `setInt`, for
  // one, drops the fraction that 2.5 needs.
  await AsyncStorage.setItem('vanto.prefs.broken', '{not json');
  await AsyncStorage.setItem('vanto.prefs.fraction', '2.5');
  await AsyncStorage.setItem('vanto.prefs.mixed', '["a",1]');
  const store = await PrefsStore.open();
  await store.setString('role', 'driver');
  expect(store.getBool('role')).toBeNull();
  expect(store.getInt('role')).toBeNull();
  expect(store.getString('broken')).toBeNull();
  expect(store.getInt('fraction')).toBeNull();
  expect(store.getStringList('mixed')).toBeNull();
  expect(store.getString('absent')).toBeNull();
});

test('a read right after an unawaited write sees the new value', async () => {
  const store = await PrefsStore.open();
  // Held, not awaited, so the next line reads before the write has settled.
  const write = store.setString('k', 'v');
  expect(store.getString('k')).toBe('v');
  await write;
});

test('clear removes only this store\'s keys', async () => {
  await AsyncStorage.setItem('someone-else', 'keep');
  const store = await PrefsStore.open();
  await store.setString('a', '1');
  await store.setBool('b', true);
  await store.clear();
  expect(store.keys()).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual(['someone-else']);
});

test('the returned list is a copy', async () => {
  const store = await PrefsStore.open();
  await store.setStringList('ids', ['x']);
  store.getStringList('ids')?.push('y');
  expect(store.getStringList('ids')).toEqual(['x']);
});

test('setInt stores whole numbers and refuses non-finite ones', async () => {
  const store = await PrefsStore.open();
  await store.setInt('n', 7.9);
  expect(store.getInt('n')).toBe(7);
  // The refusal must also leave the earlier 7 in place, which the last line checks.
  await expect(store.setInt('n', Number.NaN)).rejects.toThrow(RangeError);
  expect(store.getInt('n')).toBe(7);
});

describe('a failing backend', () => {
  function failingBackend(): KeyValueBackend & { fail: boolean } {
    const data = new Map<string, string>();
    const backend = {
      fail: false,
      getAllKeys: async () => Array.from(data.keys()),
      multiGet: async (keys: readonly string[]) => keys.map((key) => [key, data.get(key) ?? null] as const),
      setItem: async (key: string, value: string) => {
        // Thrown before the map is touched, so a failed write leaves the stored data as it was.
        if (backend.fail) throw new Error('disk full');
        data.set(key, value);
      },
      multiRemove: async (keys: readonly string[]) => {
        if (backend.fail) throw new Error('disk full');
        keys.forEach((key) => data.delete(key));
      },
    };
    return backend;
  }

  test('a failed write reaches the caller and the old value comes back', async () => {
    const backend = failingBackend();
    const store = await PrefsStore.open(backend);
    await store.setString('k', 'old');
    backend.fail = true;
    await expect(store.setString('k', 'new')).rejects.toThrow('disk full');
    expect(store.getString('k')).toBe('old');
  });

  test('a failed clear keeps the values', async () => {
    const backend = failingBackend();
    const store = await PrefsStore.open(backend);
    await store.setString('k', 'v');
    backend.fail = true;
    await expect(store.clear()).rejects.toThrow('disk full');
    expect(store.getString('k')).toBe('v');
  });

  test('writes after a failure still go through, in order', async () => {
    const backend = failingBackend();
    const store = await PrefsStore.open(backend);
    // Taken before the replacement below, which would otherwise call itself. It works detached
    // because the method reads `backend` and `data` from its closure, not from `this`.
    const realSetItem = backend.setItem;
    backend.setItem = async (key, value) => {
      // Values reach the backend as JSON, so the string a arrives with its quotes.
      if (value === '"a"') throw new Error('disk full');
      await realSetItem(key, value);
    };
    const failed = store.setString('k', 'a');
    // Started while the first write is still pending. When that one fails, putting back the old
    // value must not wipe out b.
    const next = store.setString('k', 'b');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(store.getString('k')).toBe('b');
    // A fresh store reads the backend, proving b was saved and not just remembered.
    expect((await PrefsStore.open(backend)).getString('k')).toBe('b');
  });
});

test('every routine that opens the store shares one handle', async () => {
  const first = await openPrefsStore();
  await first.setString('k', 'v');
  expect(await openPrefsStore()).toBe(first);
});

test('reload picks up what another execution context wrote', async () => {
  const app = await PrefsStore.open();
  const background = await PrefsStore.open();
  await background.setBool('SUBSCRIPTION_FORCE_REFRESH', true);
  // Still null: a store does not see another one's write until it reloads.
  expect(app.getBool('SUBSCRIPTION_FORCE_REFRESH')).toBeNull();
  await app.reload();
  expect(app.getBool('SUBSCRIPTION_FORCE_REFRESH')).toBe(true);
});
