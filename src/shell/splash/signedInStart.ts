import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { RouteTable } from '../../platform/navigation';
import { preloadPage } from '../../platform/NavigatorHost';
import { resettable } from '../../platform/registry';
import { withinTime } from '../../platform/withinTime';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { sessionToken } from '../../services/storage';
import { StartGate } from '../../start/startGate';
import { markShellReady, ShellState } from '../shellState';
import { VersionGateService } from '../versionGate/versionGateService';
import { placeFirstScreen } from './MainWrapper';

/** Longest a stored session's read may take here before the splash takes the start on. */
export const SESSION_READ_LIMIT_MS = 3000;

const opened = resettable('signedInStart', () => ({ route: null as string | null }));

/** The route a signed-in start opens the navigator on, once: a rebuilt tree starts from the splash. */
export function takeSignedInRoute(): string | null {
  const route = opened.route;
  opened.route = null;
  return route;
}

/** The stored session token, or null when there is none or it cannot be read in time. */
async function storedSession(): Promise<string | null> {
  try {
    const token = await withinTime(sessionToken(), SESSION_READ_LIMIT_MS);
    return token === 'timeout' || (token ?? '') === '' ? null : token;
  } catch {
    return null;
  }
}

/**
 * Someone who signed in before: the splash's checks and the decision run while the first
 * root's splash is still up, before the root view is mounted, and the navigator then starts
 * on the screen they picked, with its code already loaded. No splash page and no decision
 * page are drawn in between, so the rider's home is the root's first page. Null whenever the
 * splash has something to show (a store update, a forced update): then the splash page runs
 * as on any other start, with the same answers.
 */
export async function openSignedInStart(table: RouteTable): Promise<string | null> {
  const token = await storedSession();
  if (token === null) return null;
  ShellState.beginSplash();
  // As the splash does: connectivity is watched from here on. Built on a task of its own, so
  // its first probe fills a wait of the checks below instead of coming before them.
  setTimeout(() => Locator.maybeFind(ConnectivityService), 0);
  if (await StartGate.storeUpdateWaits()) return null;
  const answer = await StartGate.versionAnswer();
  if (answer?.forceUpdate) return null;
  if (answer) VersionGateService.takeStartResult(answer);
  StartGate.endStart();
  // No page to replace, and none shown to pause on: the navigator starts on the screen once
  // the root is mounted.
  const next = await placeFirstScreen(
    () => true,
    () => undefined,
    0,
    token,
  );
  if (next === null) return null;
  const route = `/${next}`;
  const match = table.resolve(route, undefined);
  const screen = match ? table.screens[match.screen] : undefined;
  // A chunk that fails here is fetched again when the navigator opens the page.
  if (match && screen) await preloadPage(match.screen, screen).catch((error: unknown) => debugLog(`[MainWrapper] preload: ${String(error)}`));
  opened.route = route;
  markShellReady();
  return route;
}
