import { resettable } from '../platform/registry';
import type { VersionCheckResult } from './versionCheckResult';

/** A navigation asked for by a screen the first root drew: a route name and its arguments. */
export interface HeldNavigation {
  name: string;
  args?: unknown;
}

type Navigate = (navigation: HeldNavigation) => void;

/**
 * What the first root hands to the shell: the screen it drew, the version check it
 * sent, and the navigation tapped before the shell's navigator was there.
 */
const state = resettable('firstRootHandover', () => ({
  drawnRoute: null as string | null,
  version: null as Promise<VersionCheckResult | null> | null,
  held: null as HeldNavigation | null,
  navigate: null as Navigate | null,
}));

/** The route the first root draws, for the shell to open in its place; null when it drew none. */
export function drawnRoute(): string | null {
  return state.drawnRoute;
}

/** The drawn route, once: a rebuilt shell (a restart) starts from its splash again. */
export function takeDrawnRoute(): string | null {
  const route = state.drawnRoute;
  state.drawnRoute = null;
  return route;
}

export function setDrawnRoute(route: string | null): void {
  state.drawnRoute = route;
}

/** The version check the first root sent, left in place for the one who takes it. */
export function firstVersionCheck(): Promise<VersionCheckResult | null> | null {
  return state.version;
}

/** The version check the first root sent; the shell takes it once. */
export function takeFirstVersionCheck(): Promise<VersionCheckResult | null> | null {
  const version = state.version;
  state.version = null;
  return version;
}

export function setFirstVersionCheck(version: Promise<VersionCheckResult | null>): void {
  state.version = version;
}

/**
 * Opens a page from a first-run screen: through the shell's navigator once it is there,
 * else held (the newest tap wins) until the shell attaches it.
 */
export function navigateFromFirstScreen(name: string, args?: unknown): void {
  if (state.navigate) {
    state.navigate({ name, args });
    return;
  }
  state.held = { name, args };
}

/** The shell's navigator takes over; a held navigation runs on it now. */
export function attachShellNavigator(navigate: Navigate): void {
  state.navigate = navigate;
  const held = state.held;
  state.held = null;
  if (held) navigate(held);
}
