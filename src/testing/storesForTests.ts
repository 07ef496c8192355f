import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetPrefsStoreForTests } from '../platform/prefsStore';
import { resetSecureStoreForTests } from '../platform/secureStore';
import { Locator } from '../platform/locator';
import { clearPiiCache, ensurePrefs, resetPrefsForTests } from '../services/storage';

/** Empty preference and encrypted stores, opened; an empty locator. */
export async function freshStores(): Promise<void> {
  await AsyncStorage.clear();
  resetPrefsStoreForTests();
  resetPrefsForTests();
  resetSecureStoreForTests();
  clearPiiCache();
  Locator.reset();
  await ensurePrefs();
}
