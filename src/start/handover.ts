import { useSyncExternalStore, type ReactNode } from 'react';
import { resettable } from '../platform/registry';

/**
 * Which way the start goes, decided by the first root before the shell is loaded:
 * - `newUser`: no stored session; the first root shows the language screen itself;
 * - `signedIn`: a stored session; the shell picks the first screen before its root is mounted;
 * - `splash`: the shell's splash runs (a store update or a forced update to show, or a
 *   stored state that could not be read in time).
 */
export type StartPath = 'newUser' | 'signedIn' | 'splash';

/** A first-run screen the first root shows itself, before the shell is there. */
export type FirstRunScreen = 'language';

/** A navigation asked for by a screen the first root shows: a route name and its arguments. */
export interface HeldNavigation {
  name: string;
  args?: unknown;
}

type Navigate = (navigation: HeldNavigation) => void;

const ROUTE_OF: Record<FirstRunScreen, string> = { language: '/LanguageScreen' };

/**
 * The one interface between the first root and the shell: the start's path, the screen the
 * first root shows (built unseen, shown, let go), and the navigation tapped on it before
 * the shell's navigator was there.
 */
const state = resettable('startHandover', () => ({
  path: null as StartPath | null,
  screen: null as FirstRunScreen | null,
  /** Built but not yet shown: the start's last check has not answered. */
  hidden: false,
  /** The route the shell opens in place of the shown screen; taken once. */
  shownRoute: null as string | null,
  held: null as HeldNavigation | null,
  navigate: null as Navigate | null,
  /** Told of the first held tap: the shell is wanted now. */
  onTapHeld: null as (() => void) | null,
}));
const listeners = new Set<() => void>();

/** Subscribes to the shown screen and the held tap. */
export function subscribeHandover(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed(): void {
  for (const listener of Array.from(listeners)) listener();
}

/** A text that changes whenever what the first root shows or holds changes. */
export function handoverSnapshot(): string {
  return `${state.screen ?? ''}:${state.hidden ? 'hidden' : ''}:${state.held?.name ?? ''}`;
}

export function setStartPath(path: StartPath): void {
  state.path = path;
}

/** The start's path; null once the shell has taken it (a rebuilt tree starts from its splash). */
export function takeStartPath(): StartPath | null {
  const path = state.path;
  state.path = null;
  return path;
}

/**
 * Builds a first-run screen that is not seen yet: it stays see-through and untouchable over
 * the splash until `showFirstRunScreen` shows it (built already, so at once) or takes it away.
 */
export function buildFirstRunScreen(screen: FirstRunScreen): void {
  if (state.screen !== null) return;
  state.screen = screen;
  state.hidden = true;
  changed();
}

/** Shows a first-run screen; null takes it away (the shell shows its own screens). */
export function showFirstRunScreen(screen: FirstRunScreen | null): void {
  // Nothing to change (taking away a screen never built, say): no redraw.
  if (state.screen === screen && !state.hidden) return;
  state.screen = screen;
  state.hidden = false;
  state.shownRoute = screen ? ROUTE_OF[screen] : null;
  changed();
}

/** The first-run screen the first root draws (seen or not), and whether it is only built. */
export function firstRunScreen(): { screen: FirstRunScreen | null; hidden: boolean } {
  return { screen: state.screen, hidden: state.hidden };
}

/** The route the first root shows, once, for the shell to open its navigator on. */
export function takeShownRoute(): string | null {
  const route = state.shownRoute;
  state.shownRoute = null;
  return route;
}

/** The shell shows the same route now: the first root lets go of its screen. */
export function releaseFirstRunScreen(): void {
  showFirstRunScreen(null);
}

/**
 * The shell's page of a route the first root still shows is left out until the first root
 * lets go: both change in one render, so the screen is never drawn twice or not at all.
 */
export function FirstRunScreenSlot({ routeName, children }: { routeName: string; children: ReactNode }): ReactNode {
  useSyncExternalStore(subscribeHandover, handoverSnapshot, handoverSnapshot);
  const covered = state.screen !== null && !state.hidden && ROUTE_OF[state.screen] === routeName;
  return covered ? null : children;
}

/**
 * Opens a page from a first-run screen: through the shell's navigator once it is there,
 * else held (the newest tap wins) until the shell attaches it, and the shell is wanted now.
 */
export function navigateFromFirstScreen(name: string, args?: unknown): void {
  if (state.navigate) {
    state.navigate({ name, args });
    return;
  }
  state.held = { name, args };
  changed();
  const wanted = state.onTapHeld;
  state.onTapHeld = null;
  wanted?.();
}

/** Whether a tap to `name` waits for the shell (its control shows it was taken). */
export function useNavigationHeld(name: string): boolean {
  useSyncExternalStore(subscribeHandover, handoverSnapshot, handoverSnapshot);
  return state.held?.name === name;
}

/** Told once when a first-run screen's tap has to wait for the shell. */
export function whenTapHeld(callback: () => void): void {
  state.onTapHeld = callback;
}

/** The shell's navigator takes over; a held navigation runs on it now. */
export function attachShellNavigator(navigate: Navigate): void {
  state.navigate = navigate;
  state.onTapHeld = null;
  const held = state.held;
  state.held = null;
  if (held) {
    navigate(held);
    changed();
  }
}
