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
export type FirstRunScreen = 'language' | 'userType';

/** A navigation asked for by a screen the first root shows: a route name and its arguments. */
export interface HeldNavigation {
  name: string;
  args?: unknown;
}

type Navigate = (navigation: HeldNavigation) => void;

/** The shell's navigator, as the first root's pages use it. */
export interface ShellNavigator {
  navigate: Navigate;
  /** Goes back one page. */
  back(): void;
}

const ROUTE_OF: Record<FirstRunScreen, string> = { language: '/LanguageScreen', userType: '/UserTypeScreen' };

/** The first-run screen a first-run screen opens, drawn by the first root too. */
const NEXT_OF: Partial<Record<FirstRunScreen, FirstRunScreen>> = { language: 'userType' };

const screenOfRoute = (name: string): FirstRunScreen | null =>
  (Object.keys(ROUTE_OF) as FirstRunScreen[]).find((screen) => ROUTE_OF[screen] === name) ?? null;

/**
 * The one interface between the first root and the shell: the start's path, the screen the
 * first root shows (built unseen, shown, let go), and the navigation tapped on it before
 * the shell's navigator was there.
 */
const state = resettable('startHandover', () => ({
  path: null as StartPath | null,
  /** The first root's own pages, the drawn one last; empty once the shell shows its own. */
  screens: [] as FirstRunScreen[],
  /** Built but not yet shown: the start's last check has not answered. */
  hidden: false,
  /** Whether the shell may still take the shown pages to open its navigator on. */
  routesToTake: false,
  /** The first root's pages the shell's navigator opened with, until it is attached. */
  taken: [] as FirstRunScreen[],
  /** The route whose page the first root let go of last: the shell's page goes on with it. */
  letGo: null as string | null,
  held: null as HeldNavigation | null,
  navigate: null as ShellNavigator | null,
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
  return `${state.screens.join('>')}:${state.hidden ? 'hidden' : ''}:${state.held?.name ?? ''}`;
}

const topScreen = (): FirstRunScreen | null => state.screens[state.screens.length - 1] ?? null;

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
  if (state.screens.length > 0) return;
  state.screens = [screen];
  state.hidden = true;
  changed();
}

/** Shows a first-run screen; null takes it away (the shell shows its own screens). */
export function showFirstRunScreen(screen: FirstRunScreen | null): void {
  // Nothing to change (taking away a screen never built, say): no redraw.
  if (topScreen() === screen && state.screens.length <= 1 && !state.hidden) return;
  state.screens = screen ? [screen] : [];
  state.hidden = false;
  state.routesToTake = screen !== null;
  state.taken = [];
  changed();
}

/** The first-run screen the first root draws (seen or not), and whether it is only built. */
export function firstRunScreen(): { screen: FirstRunScreen | null; hidden: boolean; depth: number; screens: readonly FirstRunScreen[] } {
  return { screen: topScreen(), hidden: state.hidden, depth: state.screens.length, screens: state.screens };
}

/** The first root goes back from the page it draws to the one under it; false when there is none. */
export function backOnFirstRunScreen(): boolean {
  if (state.navigate || state.hidden || state.screens.length < 2) return false;
  state.screens = state.screens.slice(0, -1);
  changed();
  return true;
}

/**
 * The routes the first root shows, the drawn one last, once, for the shell to open its
 * navigator on; null when it shows none (the shell starts from its splash or the home).
 */
export function takeShownRoutes(): string[] | null {
  if (!state.routesToTake || state.screens.length === 0) return null;
  state.routesToTake = false;
  state.taken = state.screens;
  return state.screens.map((screen) => ROUTE_OF[screen]);
}

/** The shell shows the same route now: the first root lets go of its screen. */
export function releaseFirstRunScreen(): void {
  const top = topScreen();
  if (top !== null && !state.hidden) state.letGo = ROUTE_OF[top];
  showFirstRunScreen(null);
}

/**
 * Whether the shell's page of `routeName` takes over the page the first root has just let
 * go of (asked once, when the page starts): then it goes on with the choices made there.
 */
export function takesOverFirstRunPage(routeName: string): boolean {
  if (state.letGo !== routeName) return false;
  state.letGo = null;
  return true;
}

/**
 * The shell's page of the route the first root still draws is left out until the first root
 * lets go: both change in one render, so the screen is never drawn twice or not at all.
 */
export function FirstRunScreenSlot({ routeName, children }: { routeName: string; children: ReactNode }): ReactNode {
  useSyncExternalStore(subscribeHandover, handoverSnapshot, handoverSnapshot);
  const top = topScreen();
  const covered = top !== null && !state.hidden && ROUTE_OF[top] === routeName;
  return covered ? null : children;
}

/**
 * Opens a page from a first-run screen: through the shell's navigator once it is there; the
 * next first-run page the first root draws itself, at once; any other is held (the newest
 * tap wins) until the shell attaches its navigator, and the shell is wanted now.
 */
export function navigateFromFirstScreen(name: string, args?: unknown): void {
  if (state.navigate) {
    state.navigate.navigate({ name, args });
    return;
  }
  const top = topScreen();
  const next = screenOfRoute(name);
  if (top !== null && !state.hidden && next !== null && NEXT_OF[top] === next && state.held === null) {
    state.screens = [...state.screens, next];
    changed();
    return;
  }
  state.held = { name, args };
  changed();
  const wanted = state.onTapHeld;
  state.onTapHeld = null;
  wanted?.();
}

/** Whether a tap to one of `names` waits for the shell (its control shows it was taken). */
export function useNavigationHeld(...names: string[]): boolean {
  // Only this answer is watched: a page is not redrawn when it is merely shown.
  const held = () => state.held !== null && names.includes(state.held.name);
  return useSyncExternalStore(subscribeHandover, held, held);
}

/** Told once when a first-run screen's tap has to wait for the shell. */
export function whenTapHeld(callback: () => void): void {
  state.onTapHeld = callback;
}

/**
 * The shell's navigator takes over. What the first root's pages did after the shell took
 * their routes (back, or on to the next page), then a held navigation, is done on it now;
 * answers whether anything was.
 */
export function attachShellNavigator(navigator: ShellNavigator): boolean {
  state.navigate = navigator;
  state.onTapHeld = null;
  const taken = state.taken;
  state.taken = [];
  let same = 0;
  while (same < taken.length && same < state.screens.length && taken[same] === state.screens[same]) same += 1;
  const backs = taken.length > 0 && state.screens.length > 0 ? taken.length - same : 0;
  const opened = taken.length > 0 ? state.screens.slice(same) : [];
  const held = state.held;
  state.held = null;
  for (let i = 0; i < backs; i += 1) navigator.back();
  for (const screen of opened) navigator.navigate({ name: ROUTE_OF[screen] });
  if (held) navigator.navigate(held);
  if (held) changed();
  return backs > 0 || opened.length > 0 || held !== null;
}
