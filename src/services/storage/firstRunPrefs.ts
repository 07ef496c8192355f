import { prefsGetString, prefsSetString } from './prefs';
import { PrefKeys } from './storageKeys';

// The stored choices the first-run screens read and write. A leaf of its own: the first
// screen is drawn before the rest of the store's accessors are loaded.

export const userRole = (): string => prefsGetString(PrefKeys.userRole);
export const saveUserRole = (role: string): Promise<void> => prefsSetString(PrefKeys.userRole, role);

export const userLanguage = (): string => prefsGetString(PrefKeys.userLanguage);
export const setUserLanguage = (code: string): Promise<void> => prefsSetString(PrefKeys.userLanguage, code);
