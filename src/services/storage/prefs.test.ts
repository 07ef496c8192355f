/*
 * Checks the preference handle in the phases of its life: not yet opened, opening, open, and
 * failed to open. Reads and writes pass through the accessors and the prefs functions to one
 * process-wide handle, while AsyncStorage underneath holds what persists. The first group needs a
 * start with no handle kept; the second opens the store before each test. Calling resetAll drops
 * the handle but not the stored values, which imitates a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAll } from '../../platform/registry';
import {
  customerSelectedServiceType,
  driverDailyGoal,
  driverTrafficEnabled,
  driverVoiceEnabled,
  isSessionRecordingOptedOut,
  pendingApkDownload,
  saveUserRole,
  scheduledHandoffMarks,
  setPendingApkDownload,
  userRole,
} from './accessors';
import {
  ensurePrefs,
  prefsGetBool,
  prefsGetString,
  prefsGetStringList,
  prefsHandle,
  prefsSetBool,
  prefsSetInt,
  prefsSetString,
  prefsOpenerPort,
  readPrefInt,
} from './prefs';
import { PrefKeys } from './storageKeys';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('before ensurePrefs has finished', () => {
  test('every getter gives its default', () => {
    expect(userRole()).toBe('');
    expect(prefsGetBool('ANY')).toBe(false);
    expect(readPrefInt('ANY')).toBe(0);
    expect(readPrefInt('ANY', 5)).toBe(5);
    expect(prefsGetStringList('ANY')).toEqual([]);
    expect(isSessionRecordingOptedOut()).toBeNull();
    expect(driverVoiceEnabled()).toBe(true);
    expect(driverTrafficEnabled()).toBe(true);
    expect(driverDailyGoal()).toBe(2000);
    expect(customerSelectedServiceType()).toBe(1);
  });

  test('a write is silently dropped, also while the store is opening', async () => {
    await saveUserRole('driver');
    // The open is started but not awaited, so the handle is still null when the next write runs.
    // That write is lost for good: it is not queued until the open finishes.
    const opening = ensurePrefs();
    expect(prefsHandle()).toBeNull();
    await prefsSetString(PrefKeys.userName, 'Asha');
    await opening;
    expect(userRole()).toBe('');
    expect(prefsGetString(PrefKeys.userName)).toBe('');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('after ensurePrefs', () => {
  beforeEach(() => ensurePrefs());

  test('getters are synchronous and see the writes', async () => {
    // The promise is kept unawaited so that the read below runs before the write has settled.
    const write = saveUserRole('driver');
    expect(userRole()).toBe('driver');
    await write;
    // With nothing stored, an open store answers false, while an unopened one answers null, so
    // callers can tell "not opted out" from "not known yet".
    expect(isSessionRecordingOptedOut()).toBe(false);
  });

  test('values survive a new process', async () => {
    await prefsSetBool(PrefKeys.driverVoiceEnabled, false);
    // A new process: every kept handle is gone, the storage stays.
    resetAll();
    await ensurePrefs();
    expect(driverVoiceEnabled()).toBe(false);
  });

  test.each([0, -3])('a stored service type of %p reads as 1', async (stored) => {
    await prefsSetInt(PrefKeys.customerSelectedServiceType, stored);
    expect(customerSelectedServiceType()).toBe(1);
  });

  // Neither string is converted: '5000' does not become the number 5000, and 'false' does not
  // switch the flag off.
  test('a value stored with another type reads as the default', async () => {
    await prefsSetString(PrefKeys.driverDailyGoal, '5000');
    await prefsSetString(PrefKeys.driverTrafficEnabled, 'false');
    expect(driverDailyGoal()).toBe(2000);
    expect(driverTrafficEnabled()).toBe(true);
  });

  test('JSON-valued keys read defensively', async () => {
    expect(pendingApkDownload()).toBeNull();
    await setPendingApkDownload({ id: 17, url: 'https://example.test/app.apk' });
    expect(pendingApkDownload()).toEqual({ id: 17, url: 'https://example.test/app.apk' });
    await prefsSetString(PrefKeys.pendingApkDownload, '{broken');
    expect(pendingApkDownload()).toBeNull();
    await prefsSetString(PrefKeys.scheduledHandoffMarks, '{"not":"a list"}');
    expect(scheduledHandoffMarks()).toEqual([]);
  });

  test('a second ensurePrefs keeps the handle', async () => {
    const handle = prefsHandle();
    await ensurePrefs();
    expect(prefsHandle()).toBe(handle);
  });
});

test('an open that fails can be tried again', async () => {
  const open = jest.fn().mockRejectedValueOnce(new Error('storage unavailable'));
  prefsOpenerPort.use(open);
  await expect(ensurePrefs()).rejects.toThrow('storage unavailable');
  expect(prefsHandle()).toBeNull();
  // The mock rejects once and then returns undefined, which ensurePrefs could not chain on, so the
  // second attempt relies on this reset to bring back the default opener.
  resetAll();
  await ensurePrefs();
  expect(prefsHandle()).not.toBeNull();
});
