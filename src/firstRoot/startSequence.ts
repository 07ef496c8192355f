import { debugLog } from '../platform/debugLog';
import { secureStore } from '../platform/secureStore';
import { STORE_CHECK_LIMIT_MS, storeUpdate } from '../platform/storeUpdate';
import { setAppLocale } from '../services/i18n/currentTranslations';
import { supportedLanguageOr } from '../services/i18n/languages';
import { userLanguage, userRole } from '../services/storage/accessors';
import { ensurePrefs } from '../services/storage/prefs';
import { SecureKeys } from '../services/storage/storageKeys';
import { fetchFirstVersionCheck } from '../start/startGate';
import { setFirstVersionCheck } from '../start/handover';
import { withinTime } from '../platform/withinTime';

/**
 * "language": the first root draws the language screen itself. "shell": the shell runs
 * the start as it always has (a signed-in user, an update offered or forced, a store
 * that could not be read), with the version request already under way.
 */
export type FirstRoad = 'language' | 'shell';

/** Whether the store offers an update, asked as the splash asks it (no answer: no update). */
export async function storeOffersUpdate(): Promise<boolean> {
  try {
    const info = await withinTime(storeUpdate.checkForUpdate(), STORE_CHECK_LIMIT_MS);
    return info !== 'timeout' && info.updateAvailable;
  } catch {
    // A failing store check never holds the start, as on the splash.
    return false;
  }
}

/**
 * The splash's checks and the first-screen decision, made before the shell is loaded.
 * The version request and the session read go out together; a stored session decides
 * at once (the shell, whose splash still waits for the same version answer), so its
 * code is fetched while the gate's round trip runs. `onLikelyLanguage` is told when only
 * the gate's answer stands between a new user and the language screen.
 */
export async function runFirstChecks(onLikelyLanguage: () => void = () => undefined): Promise<FirstRoad> {
  const version = fetchFirstVersionCheck();
  version.catch((error: unknown) => debugLog(`[FirstRoot] version check failed: ${String(error)}`));
  setFirstVersionCheck(version);
  const token = secureStore.read(SecureKeys.token);
  const prefs = ensurePrefs();
  token.catch(() => undefined);
  prefs.catch(() => undefined);
  try {
    if (((await token) ?? '') !== '') return 'shell';
  } catch (error) {
    debugLog(`[FirstRoot] session read failed: ${String(error)}`);
    return 'shell';
  }
  if (await storeOffersUpdate()) return 'shell';
  try {
    await prefs;
    // The first screen is drawn in the stored language; an unknown code in English.
    await setAppLocale(supportedLanguageOr(userLanguage(), 'en'), 'core');
  } catch (error) {
    debugLog(`[FirstRoot] language table failed: ${String(error)}`);
    return 'shell';
  }
  // Only the gate's answer is left: the language screen can be built while it is out.
  onLikelyLanguage();
  const answer = await version.catch(() => null);
  if (answer?.forceUpdate) return 'shell';
  return 'language';
}

/**
 * Whether this is most likely someone who signed in before (a role is stored; a sign-out
 * clears it): a hint for fetching the shell early, never the decision itself.
 */
export async function likelyReturningUser(): Promise<boolean> {
  try {
    await ensurePrefs();
    return userRole() !== '';
  } catch {
    return false;
  }
}
