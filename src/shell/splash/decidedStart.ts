import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { RouteTable } from '../../platform/navigation';
import { preloadPage } from '../../platform/NavigatorHost';
import { resettable } from '../../platform/registry';
import { withinTime } from '../../platform/withinTime';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { sessionToken } from '../../services/storage';
import { storeOffersUpdate } from '../../firstRoot/startSequence';
import { firstVersionCheck, takeFirstVersionCheck } from '../../start/handover';
import { markShellReady, ShellState } from '../shellState';
import { VersionGateService } from '../versionGate/versionGateService';
import { START_CHECK_LIMIT_MS } from '../../start/versionCheckResult';
import { decideNextScreen } from './MainWrapper';

const decided = resettable('decidedStart', () => ({ route: null as string | null }));

/** The route a decided start opens the navigator on, once: a rebuilt tree starts from the splash. */
export function takeDecidedRoute(): string | null {
  const route = decided.route;
  decided.route = null;
  return route;
}

async function sessionStored(): Promise<boolean> {
  try {
    return ((await sessionToken()) ?? '') !== '';
  } catch {
    return false;
  }
}

/**
 * Someone who signed in before: the splash's checks and the decision run while the first
 * root's splash is still up, before the root view is mounted, and the navigator then starts
 * on the screen they picked, with its code already loaded. No splash page and no decision
 * page are drawn in between, so the rider's home is the root's first page. Null whenever the
 * splash has something to show (a store update, a forced update) or the first root sent no
 * version request: then the splash page runs the checks as on any other start.
 */
export async function decideStart(table: RouteTable): Promise<string | null> {
  const version = firstVersionCheck();
  if (!version || !(await sessionStored())) return null;
  ShellState.beginSplash();
  // As the splash does: connectivity is watched from here on. Built on a task of its own, so
  // its first probe fills a wait of the checks below instead of coming before them.
  setTimeout(() => Locator.maybeFind(ConnectivityService), 0);
  if (await storeOffersUpdate()) return null;
  // The gate fails open, as on the splash: no answer within the limit lets the start go on.
  const answer = await withinTime(version, START_CHECK_LIMIT_MS).catch(() => null);
  if (answer !== 'timeout' && answer?.forceUpdate) return null;
  takeFirstVersionCheck();
  if (answer !== null && answer !== 'timeout') VersionGateService.adoptStartResult(answer);
  // No page to replace: the navigator starts on the screen once the root is mounted.
  const next = await decideNextScreen(
    () => true,
    () => undefined,
  );
  if (next === null) return null;
  const route = `/${next}`;
  const match = table.resolve(route, undefined);
  const screen = match ? table.screens[match.screen] : undefined;
  // A chunk that fails here is fetched again when the navigator opens the page.
  if (match && screen) await preloadPage(match.screen, screen).catch((error: unknown) => debugLog(`[MainWrapper] preload: ${String(error)}`));
  decided.route = route;
  markShellReady();
  return route;
}
