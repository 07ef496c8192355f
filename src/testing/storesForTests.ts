import AsyncStorage from '@react-native-async-storage/async-storage';

import { ensurePrefs } from '@/services/storage';

/**
 * Empty preference and encrypted stores, the preference store opened. The one reset after
 * each test has already emptied the encrypted store, the kept handles and the locator.
 */
export async function freshStores(): Promise<void> {
  await AsyncStorage.clear();
  await ensurePrefs();
}
