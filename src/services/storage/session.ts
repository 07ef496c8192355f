import { debugLog } from '../../platform/debugLog';
import { resettable } from '@/platform/registry';
import type { PrefsStorePort } from '../../platform/prefsStore';
import { secureStore, type SecureStorePort } from '../../platform/secureStore';
import {
  setUserId,
  setUserName,
  userRole,
} from './accessors';
import { prefsHandle, prefsRemove, prefsSetBool, prefsSetString } from './prefs';
import { PrefKeys, personalSecureKeys, SecureKeys } from './storageKeys';

// The signed-in user's phone number, held in memory for the screens that need it
// without an asynchronous read of the encrypted store.
const pii = resettable('session.pii', () => ({ phone: '' }));

export function cachedUserPhone(): string {
  return pii.phone;
}

export function clearPiiCache(): void {
  pii.phone = '';
}

export interface UserSession {
  isActive?: boolean | null;
  address?: string | null;
  email: string;
  id: string;
  firstName: string;
  phone: string;
  status?: boolean | null;
}

/** Stores the session fields of a sign-in, one after the other. */
export async function saveUserSession(session: UserSession): Promise<void> {
  await setUserId(session.id);
  await setUserName(session.firstName);
  pii.phone = session.phone;
  await secureStore.write(SecureKeys.userPhone, session.phone);
  await secureStore.write(SecureKeys.userEmail, session.email);
  await prefsSetString(PrefKeys.userPhoneCode, '91');
  await prefsSetString(PrefKeys.userAddress, session.address ?? '');
  await prefsSetBool(PrefKeys.userStatus, session.status ?? false);
  await prefsSetBool(PrefKeys.userActive, session.isActive ?? false);
}

export async function loadPiiCache(): Promise<void> {
  pii.phone = (await secureStore.read(SecureKeys.userPhone)) ?? '';
}

/**
 * What a sign-out keeps of the stores: the language, and a session-recording
 * opt-out that is true. Every step runs even when an earlier one fails, so a
 * store error never leaves personal data behind; the first error is raised last.
 */
export async function clearSessionStorage(): Promise<void> {
  await clearSessionStores(prefsHandle(), secureStore);
}

/** The same clear over given handles: a separate execution context passes its own. */
export async function clearSessionStores(prefs: PrefsStorePort | null, secure: SecureStorePort): Promise<void> {
  const language = prefs?.getString(PrefKeys.userLanguage) ?? '';
  const optedOut = prefs?.getBool(PrefKeys.sessionRecordingOptOut) === true;
  let failed = false;
  let firstError: unknown;
  const step = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      if (!failed) firstError = error;
      failed = true;
    }
  };
  if (prefs) {
    await step(() => prefs.clear());
    if (language) await step(() => prefs.setString(PrefKeys.userLanguage, language));
    if (optedOut) await step(() => prefs.setBool(PrefKeys.sessionRecordingOptOut, true));
  }
  for (const key of personalSecureKeys) await step(() => secure.delete(key));
  if (failed) throw firstError;
}

// What a sign-in writes to the preference store besides the role, chosen before it.
const signInPrefKeys = [
  PrefKeys.userId,
  PrefKeys.userName,
  PrefKeys.userPhoneCode,
  PrefKeys.userAddress,
  PrefKeys.userStatus,
  PrefKeys.userActive,
  PrefKeys.verificationStatus,
  PrefKeys.isDeleted,
] as const;

/**
 * Takes back what a sign-in that could not finish wrote: the token, the personal keys and
 * the session fields. Every step runs; true when all of them succeeded.
 */
export async function undoSignInStorage(): Promise<boolean> {
  pii.phone = '';
  let clean = true;
  const step = async (label: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      clean = false;
      debugLog(`⚠️ sign-in undo: ${label} failed: ${String(error)}`);
    }
  };
  await step(SecureKeys.token, () => secureStore.delete(SecureKeys.token));
  for (const key of personalSecureKeys) await step(key, () => secureStore.delete(key));
  for (const key of signInPrefKeys) await step(key, () => prefsRemove(key));
  return clean;
}

/** The role word telemetry sends. */
export function telemetryRole(fallback: string): string {
  if (fallback === 'dev') return 'dev';
  const role = userRole();
  if (role === 'driver') return 'captain';
  if (role) return 'passenger';
  return fallback;
}

/** Starts the rider's profile fetch, without waiting, when someone is signed in. */
export async function refreshProfileIfSignedIn(fetchProfile: () => Promise<unknown>): Promise<void> {
  const token = await secureStore.read(SecureKeys.token);
  if (!token) return;
  const report = (error: unknown) => debugLog(`[Profile] refresh failed: ${String(error)}`);
  try {
    fetchProfile().catch(report);
  } catch (error) {
    report(error);
  }
}
