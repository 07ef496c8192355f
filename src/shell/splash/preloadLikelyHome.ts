import { debugLog } from '../../platform/debugLog';
import { AppNavigator, type RouteTable } from '../../platform/navigation';
import { resettable } from '../../platform/registry';
import { preloadPage } from '../../platform/NavigatorHost';
import { sessionToken, userRole } from '../../services/storage';
import { ensurePrefs } from '../../services/storage/prefs';

const HOME_OF_ROLE: Record<string, string> = { user: '/BaseScreenCustomer', driver: '/BaseScreenDriver' };

/**
 * While the splash runs its checks, the code of the home a stored session most likely
 * leads to is fetched, so the decision does not wait for it. Nothing is shown or decided
 * here: the decision still comes after the gate, and it may pick another screen.
 */
const preload = resettable('likelyHome', () => ({ pending: null as Promise<string | null> | null }));

/**
 * Asked by every path that may lead to a home; a home is fetched once (no home found: asked
 * anew later). `sessionFound`: the start has just read a stored session, so the stored role
 * alone names the home and its code is asked for at once, without reading the session again.
 */
export function preloadLikelyHome(table: RouteTable = AppNavigator.routeTable, { sessionFound = false } = {}): Promise<string | null> {
  if (!preload.pending) {
    const pending = fetchLikelyHome(table, sessionFound);
    preload.pending = pending;
    void pending.then((route) => {
      if (route === null && preload.pending === pending) preload.pending = null;
    });
  }
  return preload.pending;
}

async function fetchLikelyHome(table: RouteTable, sessionFound: boolean): Promise<string | null> {
  try {
    if (sessionFound) await ensurePrefs();
    else if (!(await sessionToken())) return null;
    const route = HOME_OF_ROLE[userRole()];
    const match = route ? table.resolve(route, undefined) : undefined;
    const screen = match ? table.screens[match.screen] : undefined;
    if (!match || !screen) return null;
    await preloadPage(match.screen, screen);
    return route;
  } catch (error) {
    debugLog(`[SplashScreen] home preload: ${String(error)}`);
    return null;
  }
}
