import { debugLog } from '../../platform/debugLog';
import { AppNavigator, type RouteTable } from '../../platform/navigation';
import { preloadPage } from '../../platform/NavigatorHost';
import { sessionToken, userRole } from '../../services/storage';

const HOME_OF_ROLE: Record<string, string> = { user: '/BaseScreenCustomer', driver: '/BaseScreenDriver' };

/**
 * While the splash runs its checks, the code of the home a stored session most likely
 * leads to is fetched, so the decision does not wait for it. Nothing is shown or decided
 * here: the decision still comes after the gate, and it may pick another screen.
 */
export async function preloadLikelyHome(table: RouteTable = AppNavigator.routeTable): Promise<string | null> {
  try {
    if (!(await sessionToken())) return null;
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
