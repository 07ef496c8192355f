/*
 * Checks what a sign-in stores, what a sign-out removes, and the two helpers that depend on the
 * stored role and token. Session data is split three ways: ordinary fields go to the preference
 * store, phone and email to the encrypted store, and the phone also to a cache in memory. The
 * tests therefore compare whole stores rather than single keys, so that a value left behind or put
 * in the wrong place shows up. Groups that need preferences call ensurePrefs first, because writes
 * before it are dropped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDebugLogSink } from '../../platform/debugLog';
import { InMemorySecureStore, secureStore, secureStorePort, secureStoreSnapshotForTests } from '../../platform/secureStore';
import { saveUserRole, setSessionRecordingOptOut, setUserLanguage } from './accessors';
import { ensurePrefs, prefsGetBool, prefsGetString, prefsHandle, prefsSetInt } from './prefs';
import {
  cachedUserPhone,
  clearPiiCache,
  clearSessionStorage,
  loadPiiCache,
  refreshProfileIfSignedIn,
  saveUserSession,
  telemetryRole,
} from './session';
import { PrefKeys, SecureKeys } from './storageKeys';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The cached phone lives in module memory, so clearing AsyncStorage does not touch it.
  clearPiiCache();
});

const session = { email: '', id: 'u1', firstName: 'Asha', phone: '9876543210' };

describe('saveUserSession', () => {
  beforeEach(() => ensurePrefs());

  test('without address, status or active flag it stores empty, false and false', async () => {
    await saveUserSession(session);
    expect(prefsGetString(PrefKeys.userId)).toBe('u1');
    expect(prefsGetString(PrefKeys.userName)).toBe('Asha');
    expect(prefsGetString(PrefKeys.userPhoneCode)).toBe('91');
    // Read from the handle itself, because prefsGetString and prefsGetBool turn a missing key into
    // '' or false and would hide a field that was never written.
    expect(prefsHandle()?.getString(PrefKeys.userAddress)).toBe('');
    expect(prefsHandle()?.getBool(PrefKeys.userStatus)).toBe(false);
    expect(prefsHandle()?.getBool(PrefKeys.userActive)).toBe(false);
    expect(cachedUserPhone()).toBe('9876543210');
    expect(secureStoreSnapshotForTests()).toEqual({ USER_PHONE: '9876543210', USER_EMAIL: '' });
  });

  test('the phone number stays out of the preference store', async () => {
    await saveUserSession({ ...session, address: 'Salt Lake', status: true, isActive: true });
    expect(prefsGetBool(PrefKeys.userActive)).toBe(true);
    // Dumps every stored pair, so the number is found under whatever key it might have been
    // written.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('9876543210');
  });
});

test('loadPiiCache reads the phone from the encrypted store, empty when absent', async () => {
  await loadPiiCache();
  expect(cachedUserPhone()).toBe('');
  // Written past saveUserSession, so the cache stays empty until loadPiiCache copies the value in.
  await secureStore.write(SecureKeys.userPhone, '9000000001');
  await loadPiiCache();
  expect(cachedUserPhone()).toBe('9000000001');
});

describe('clearSessionStorage', () => {
  async function signedInStores(): Promise<void> {
    await ensurePrefs();
    await saveUserSession(session);
    await saveUserRole('driver');
    await prefsSetInt(PrefKeys.driverDailyGoal, 3000);
    // A sign-in writes only phone and email; these three complete the list in personalSecureKeys,
    // so the clear has each of its keys to remove.
    for (const key of [SecureKeys.aadhaarCard, SecureKeys.licence, SecureKeys.userDob]) {
      await secureStore.write(key, 'x');
    }
    // The token is not in personalSecureKeys, so it must survive clearSessionStorage.
    await secureStore.write(SecureKeys.token, 'session-token');
  }

  async function storedPrefKeys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())].sort();
  }

  test('keeps the language and a true opt-out, nothing else', async () => {
    await signedInStores();
    await setUserLanguage('bn');
    await setSessionRecordingOptOut(true);
    await clearSessionStorage();
    // The clear wipes the whole store and then writes these two back. Both the open handle and
    // AsyncStorage are checked, since the two views have to agree after that rewrite.
    expect(prefsHandle()?.keys().sort()).toEqual([PrefKeys.sessionRecordingOptOut, PrefKeys.userLanguage]);
    expect(prefsGetString(PrefKeys.userLanguage)).toBe('bn');
    expect(prefsGetBool(PrefKeys.sessionRecordingOptOut)).toBe(true);
    expect(await storedPrefKeys()).toEqual(['vanto.prefs.SESSION_RECORDING_OPT_OUT', 'vanto.prefs.USER_LANGUAGE']);
  });

  // An empty language and a false opt-out are not written back, so a false opt-out becomes an
  // absent key.
  test('with no language and the opt-out false it leaves an empty store', async () => {
    await signedInStores();
    await setSessionRecordingOptOut(false);
    await clearSessionStorage();
    expect(prefsHandle()?.keys()).toEqual([]);
    expect(await storedPrefKeys()).toEqual([]);
  });

  test('removes the personal keys from the encrypted store and leaves the rest to the sign-out', async () => {
    await signedInStores();
    await clearSessionStorage();
    expect(secureStoreSnapshotForTests()).toEqual({ token: 'session-token' });
  });

  // A null handle skips only the preference steps; the loop over the personal keys still runs.
  test('with the preference store not open it still removes the personal keys', async () => {
    await secureStore.write(SecureKeys.userPhone, '9876543210');
    await clearSessionStorage();
    expect(secureStoreSnapshotForTests()).toEqual({});
  });

  test('one failing delete does not leave the other personal keys behind', async () => {
    const store = new InMemorySecureStore();
    await store.write(SecureKeys.aadhaarCard, '1234');
    await store.write(SecureKeys.userPhone, '9876543210');
    // Bound before the property is replaced: calling store.delete inside the replacement would
    // call itself without end.
    const realDelete = store.delete.bind(store);
    store.delete = async (key) => {
      // This is the first key in personalSecureKeys, so a clear that stopped at the first error
      // would leave the phone behind as well.
      if (key === SecureKeys.aadhaarCard) throw new Error('keystore locked');
      await realDelete(key);
    };
    secureStorePort.use(store);
    // The error surfaces only after the remaining steps have run, so the store can be inspected
    // right after the rejection.
    await expect(clearSessionStorage()).rejects.toThrow('keystore locked');
    expect(store.keysForTests()).toEqual([SecureKeys.aadhaarCard]);
  });
});

describe('telemetryRole', () => {
  // A 'dev' fallback wins over any stored role, so 'driver' with 'dev' gives 'dev'. Otherwise
  // 'driver' becomes 'captain' and any other non-empty role, such as 'admin', becomes 'passenger'.
  // The fallback is returned unchanged only when no role is stored.
  test.each<[string, string, string]>([
    ['driver', 'passenger', 'captain'],
    ['user', 'passenger', 'passenger'],
    ['', 'passenger', 'passenger'],
    ['driver', 'dev', 'dev'],
    ['', 'dev', 'dev'],
    ['', 'unknown', 'unknown'],
    ['admin', 'unknown', 'passenger'],
  ])('stored role %p with fallback %p gives %p', async (role, fallback, expected) => {
    await ensurePrefs();
    if (role) await saveUserRole(role);
    expect(telemetryRole(fallback)).toBe(expected);
  });
});

describe('refreshProfileIfSignedIn', () => {
  // An empty token counts as signed out, just like a missing one.
  test.each<[string, string | null, number]>([
    ['no token', null, 0],
    ['an empty token', '', 0],
    ['a token', 'session-token', 1],
  ])('with %s it starts the fetch %p times', async (_label, token, calls) => {
    if (token !== null) await secureStore.write(SecureKeys.token, token);
    const fetchProfile = jest.fn().mockResolvedValue(undefined);
    await refreshProfileIfSignedIn(fetchProfile);
    expect(fetchProfile).toHaveBeenCalledTimes(calls);
  });

  test('the fetch is not awaited, and its failure is logged rather than escaping', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    await secureStore.write(SecureKeys.token, 'session-token');
    // Filled in when fetchProfile runs, which lets the test decide when the fetch fails.
    let rejectFetch: (error: Error) => void = () => {};
    const fetchProfile = () => new Promise<void>((_resolve, reject) => (rejectFetch = reject));
    await refreshProfileIfSignedIn(fetchProfile);
    // Getting here with the fetch still pending proves that the refresh did not wait for it.
    expect(lines).toEqual([]);
    rejectFetch(new Error('offline'));
    // One timer turn lets the rejection handler run and write its log line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['[Profile] refresh failed: Error: offline']);
    setDebugLogSink(null);
  });
});
