import { openApp, waitForTestId } from './app';
import { waitForAppStore } from './appStore';
import { sealSession } from './browserStorage';
import type { E2EContext } from './harness';

export interface SignedInUser {
  token: string;
  userId: string;
  role: 'user' | 'driver';
  phone: string;
  name: string;
  /** More preference values, stored as the app stores them (JSON text). */
  prefs?: Record<string, string | number | boolean>;
  /** Grants geolocation and puts the device there. */
  position?: { latitude: number; longitude: number };
  /** Installs the page clock before the app loads, for tests that drive the app's timers. */
  clock?: boolean;
  /** False: the backend never learns the token, so its first request is answered 401 (a sign-in elsewhere). */
  knownToBackend?: boolean;
}

/**
 * Opens the app as a user who signed in earlier: the backend knows the session, the app's own
 * store holds the sealed token, the preferences hold the role and name; then reloads the page.
 */
export async function openSignedIn(t: E2EContext, user: SignedInUser): Promise<void> {
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  if (user.clock) await t.page.clock.install();
  if (user.position) {
    await t.context.grantPermissions(['geolocation'], { origin: t.webUrl });
    await t.context.setGeolocation(user.position);
  }
  if (user.knownToBackend !== false) await t.backend.session(user.token, user.role, user.userId);
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  // Until the store has made its key the sealing has nothing to seal with.
  await waitForAppStore(t.page);
  await t.page.evaluate(sealSession, { token: user.token, USER_PHONE: user.phone });
  const prefs: Record<string, string | number | boolean> = { USER_ROLE: user.role, USER_NAME: user.name, ...user.prefs };
  await t.page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`vanto.prefs.${key}`, JSON.stringify(value));
  }, prefs);
  await t.page.reload({ waitUntil: 'load' });
}
