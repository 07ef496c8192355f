import { PREFS_KEY_PREFIX } from './platform/prefsStore';
import { PrefKeys } from './services/storage/storageKeys';

// The bundler turns each call into a fetch of that module's chunk (and its shared chunks)
// that evaluates nothing: the shell still builds the home when it decides to open it.
declare function __prefetchImport(path: string): void;

/**
 * The code of the stored role's home, fetched while the shell's own chunk comes, instead of
 * after the shell has run. The same pieces the route table loads for that home.
 */
export function prefetchHomeCode(role: string): void {
  if (role === 'user') {
    __prefetchImport('./rider/shell/BaseScreenCustomer');
  } else if (role === 'driver') {
    __prefetchImport('./captain/shell/BaseScreenDriver');
    __prefetchImport('./captain/shell/homeStagePages');
    __prefetchImport('./captain/map/captainMapChunk');
    __prefetchImport('./captain/live/captainLive');
  }
}

/** A stored preference as the browser keeps it, read at once; undefined when absent or unreadable. */
function storedPref(key: string): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(PREFS_KEY_PREFIX + key);
    return raw === null || raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

/**
 * The home a finished sign-in most likely opens, from the plain preferences alone (nothing
 * of the encrypted store): a role and a name that only a sign-in writes, no deleted account,
 * and for a captain a status that leads home whatever else is stored. Null otherwise: the
 * start then waits for the stored session, as any other.
 */
export function likelyHomeRole(read: (key: string) => unknown = storedPref): 'user' | 'driver' | null {
  const role = read(PrefKeys.userRole);
  const name = read(PrefKeys.userName);
  const status = read(PrefKeys.verificationStatus);
  if (typeof name !== 'string' || name === '' || read(PrefKeys.isDeleted) === true) return null;
  if (role === 'user' && status !== 'rejected') return 'user';
  if (role === 'driver' && (status === 'verified' || status === 'rejected')) return 'driver';
  return null;
}

/**
 * Asked on the start's first task (after the first root is registered, which puts the bundle's
 * chunk loader in place): for someone who most likely signed in before, the shell's chunk is
 * requested at once, without waiting for the stored preferences or the session. So is the
 * rider's home, one chunk; the captain's home, five, comes once the session is read, as on
 * any start, so that their compiling does not hold back the shell's. Gives the shell's load
 * under way, or null when nothing was fetched (a new user, a signed-out start, a role chosen
 * but never signed in with).
 */
export function fetchSignedInCodeEarly<T>(loadShell: () => Promise<T>): Promise<T> | null {
  const role = likelyHomeRole();
  if (role === null) return null;
  const shell = loadShell();
  // A failed early fetch is fetched again by the start, as any failed load.
  shell.catch(() => undefined);
  if (role === 'user') prefetchHomeCode(role);
  return shell;
}
