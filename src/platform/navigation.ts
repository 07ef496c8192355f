import type { ReactNode } from 'react';
import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Locator } from './locator';
import { debugLog } from './debugLog';
import { onReset } from './registry';

/** Route name of a page: "/" followed by the page's type name. */
export function routeNameOf(pageType: string | { name: string }): string {
  const name = typeof pageType === 'string' ? pageType : pageType.name;
  return name.startsWith('/') ? name : `/${name}`;
}

/** What every page receives: the arguments it was opened with and its own route. */
export interface PageProps<A = unknown> {
  args: A;
  routeName: string;
  routeKey: string;
}

/** A page: a function component of its props (memo and class components are not pages). */
export type PageComponent<A = unknown> = (props: PageProps<A>) => ReactNode;

/**
 * The argument type of each named route, keyed by route name. The app's route table
 * fills it in (declaration merging), so `push` is checked against the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** How a page comes in and whether it can be swiped away. */
export interface RouteScreenOptions {
  presentation?: 'card' | 'modal' | 'transparentModal' | 'fullScreenModal';
  gestureEnabled?: boolean;
  animation?: 'fade' | 'none' | 'slide_from_right' | 'slide_from_bottom';
}

/** One screen of the native stack: its page, loaded the first time it is shown. */
export interface ScreenDef {
  load: () => Promise<PageComponent<never>>;
  /** The page itself, for pages that start-up loads anyway: no loading frame. Read when first drawn. */
  component?: () => PageComponent<never>;
  options?: RouteScreenOptions;
  /** What the screen shows while its page is still loading. */
  background?: string;
}

/** A named route resolved to the screen that shows it and the arguments that page gets. */
export interface RouteMatch {
  screen: string;
  args: unknown;
}

/** The one route table: the stack's screens and how a named route reaches one of them. */
export interface RouteTable {
  screens: Readonly<Record<string, ScreenDef>>;
  /** Any name, as a link or the server sends it; undefined for names the table does not know. */
  resolve(name: string, args: unknown): RouteMatch | undefined;
}

export interface StackParams {
  name: string;
  args: unknown;
  routeKey: string;
  transitionMs?: number;
  [key: string]: unknown;
}

export type RootParamList = Record<string, StackParams>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

export const DEFAULT_TRANSITION_MS = 300;

export interface NavigateOptions {
  /** 0 opens the page without a transition. */
  transitionMs?: number;
}

/** The arguments after a route name: required when the route's argument type has no undefined. */
export type RouteCallArgs<K extends RouteName> = undefined extends RouteArgs[K]
  ? [args?: RouteArgs[K], options?: NavigateOptions]
  : [args: RouteArgs[K], options?: NavigateOptions];

type Pending = () => void;

interface RouteInfo {
  key: string;
  name: string;
}

const emptyTable: RouteTable = { screens: {}, resolve: () => undefined };

class Navigator {
  private table: RouteTable = emptyTable;
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly queue: Pending[] = [];
  private knownKeys = new Set<string>();
  private pendingName: string | null = null;
  private keySeq = 0;
  private readonly routeListeners = new Set<(route: string) => void>();
  private lastNotified: string | null = null;

  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  get routeTable(): RouteTable {
    return this.table;
  }

  resolveRoute(name: string, args: unknown): RouteMatch | undefined {
    return this.table.resolve(name, args);
  }

  /** The named route on top, or null before the navigator has a page. */
  get currentRoute(): string | null {
    return this.stack().at(-1)?.name ?? null;
  }

  /** Named routes from bottom to top. */
  get routeNames(): string[] {
    return this.stack().map((r) => r.name);
  }

  get isReady(): boolean {
    return navigationRef.isReady();
  }

  /** Opens a page on top. Resolves with what the page hands to `back`, or undefined. */
  push<R = unknown, K extends RouteName = RouteName>(name: K, ...rest: RouteCallArgs<K>): Promise<R | undefined> {
    return this.pushNamed<R>(name, rest[0], rest[1]);
  }

  /** Replaces the page on top. Resolves like `push` with what the new page hands back. */
  replace<R = unknown, K extends RouteName = RouteName>(name: K, ...rest: RouteCallArgs<K>): Promise<R | undefined> {
    return this.replaceNamed<R>(name, rest[0], rest[1]);
  }

  /** Clears the stack and opens one page. */
  replaceAll<R = unknown, K extends RouteName = RouteName>(name: K, ...rest: RouteCallArgs<K>): Promise<R | undefined> {
    return this.replaceAllNamed<R>(name, rest[0], rest[1]);
  }

  /** `push` for a name known only at run time (a link, a push message); unknown names open nothing. */
  pushNamed<R = unknown>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, args, true, (match, params) => StackActions.push(match.screen, params), options);
  }

  replaceNamed<R = unknown>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, args, true, (match, params) =>
      this.stack().length === 0
        ? CommonActions.reset(stateOf(match.screen, params))
        : StackActions.replace(match.screen, params),
      options,
    );
  }

  replaceAllNamed<R = unknown>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, args, false, (match, params) => CommonActions.reset(stateOf(match.screen, params)), options);
  }

  /** Closes the page on top, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    this.run(() => {
      const top = this.stack().at(-1);
      if (!top || this.stack().length < 2) {
        debugLog('[AppNavigator] back ignored: nothing to go back to');
        return;
      }
      this.results.set(top.key, result);
      navigationRef.dispatch(StackActions.pop(1));
    });
  }

  /** Pops pages until `name` is on top (a no-op when it is not on the stack). */
  popUntil(name: string | ((route: string) => boolean)): void {
    this.run(() => {
      const stack = this.stack();
      const matches = typeof name === 'function' ? name : (r: string) => r === routeNameOf(name);
      let index = -1;
      for (let i = stack.length - 1; i >= 0; i -= 1) {
        if (matches(stack[i].name)) {
          index = i;
          break;
        }
      }
      const count = stack.length - 1 - index;
      if (index < 0 || count === 0) return;
      navigationRef.dispatch(StackActions.pop(count));
    });
  }

  /**
   * Pops only the page on top, at once; false when there is nothing below it or the page
   * refused to leave (a removal guard keeps it).
   */
  popTopPage(): boolean {
    const before = this.stack().length;
    if (before < 2) return false;
    navigationRef.dispatch(StackActions.pop(1));
    return this.stack().length < before;
  }

  /** Pops back to the first route of the stack (a no-op when it is already on top). */
  popToFirst(): void {
    this.run(() => {
      if (this.stack().length > 1) navigationRef.dispatch(StackActions.popToTop());
    });
  }

  /** Called by the container when it is ready and on every state change. */
  onStateChange(): void {
    // The container has caught up with what was dispatched.
    this.pendingName = null;
    const current = new Set(this.stack().map((r) => r.key));
    for (const key of Array.from(this.knownKeys)) {
      if (!current.has(key)) this.routeGone(key);
    }
    // Pages shown by the container itself (the initial route) have no resolver; that's fine.
    this.knownKeys = current;
    this.notifyRoute();
  }

  /** Calls `listener` with the route on top each time another route comes on top. */
  addRouteListener(listener: (route: string) => void): () => void {
    this.routeListeners.add(listener);
    return () => {
      this.routeListeners.delete(listener);
    };
  }

  private notifyRoute(): void {
    const route = this.currentRoute;
    if (route === null || route === this.lastNotified) return;
    this.lastNotified = route;
    for (const listener of Array.from(this.routeListeners)) {
      try {
        listener(route);
      } catch (error) {
        debugLog(`[AppNavigator] route listener failed: ${String(error)}`);
      }
    }
  }

  /**
   * Runs `action` once the navigator is there, at once when it is; however long that takes.
   * A rebuilt tree (a restart) drops what still waits, like every call held before it.
   */
  whenReady(action: () => void): void {
    this.run(action);
  }

  onReady(): void {
    this.onStateChange();
    while (this.queue.length > 0 && navigationRef.isReady()) {
      const next = this.queue.shift();
      next?.();
    }
  }

  /** Forget every page: the container is about to be rebuilt (a restart of the view tree, a test). */
  reset(): void {
    // The pages' own controllers go with them, as when each page is closed.
    const keys = new Set([...this.knownKeys, ...this.resolvers.keys()]);
    for (const key of keys) Locator.releaseRoute(key);
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
    this.results.clear();
    this.queue.length = 0;
    this.knownKeys.clear();
    this.pendingName = null;
    this.lastNotified = null;
  }

  /** A fresh key for a page of `route`. */
  newKey(route: string): string {
    this.keySeq += 1;
    return `${route}#${this.keySeq}`;
  }

  /** Back to a new process: no table, no pages, keys from the start. */
  resetAll(): void {
    this.reset();
    this.table = emptyTable;
    this.keySeq = 0;
    this.routeListeners.clear();
  }

  /** Dispatches the action `make` builds for a new page, and resolves when that page goes. */
  private open<R>(
    name: string,
    args: unknown,
    skipDuplicate: boolean,
    make: (match: RouteMatch, params: StackParams) => Parameters<typeof navigationRef.dispatch>[0],
    options: NavigateOptions = {},
  ): Promise<R | undefined> {
    const route = routeNameOf(name);
    if (skipDuplicate && this.isDuplicate(route)) return Promise.resolve(undefined);
    this.pendingName = route;
    return new Promise<R | undefined>((resolve) => {
      this.run(() => {
        // The table is asked when the page opens, so a guard sees the state of that moment.
        const match = this.table.resolve(route, args);
        if (!match) {
          debugLog(`[AppNavigator] ${route} is not a known route; ignored`);
          if (this.pendingName === route) this.pendingName = null;
          resolve(undefined);
          return;
        }
        const key = this.newKey(route);
        this.resolvers.set(key, resolve as (value: unknown) => void);
        navigationRef.dispatch(make(match, paramsOf(route, match.args, key, options)));
      });
    });
  }

  private routeGone(key: string): void {
    const resolve = this.resolvers.get(key);
    const result = this.results.get(key);
    this.resolvers.delete(key);
    this.results.delete(key);
    Locator.releaseRoute(key);
    resolve?.(result);
  }

  private isDuplicate(route: string): boolean {
    const shown = this.pendingName ?? this.currentRoute;
    if (shown === route) {
      debugLog(`[AppNavigator] ${route} is already shown; ignored`);
      return true;
    }
    return false;
  }

  private run(action: Pending): void {
    if (navigationRef.isReady()) {
      action();
    } else {
      // Calls made before the container mounts are replayed once it is ready.
      this.queue.push(action);
    }
  }

  private stack(): RouteInfo[] {
    if (!navigationRef.isReady()) return [];
    const state = navigationRef.getRootState() as NavigationState | undefined;
    if (!state) return [];
    return state.routes.map((r) => {
      const params = r.params as StackParams | undefined;
      return { key: params?.routeKey ?? r.key, name: params?.name ?? r.name };
    });
  }
}

export function paramsOf(name: string, args: unknown, key: string, options: NavigateOptions = {}): StackParams {
  return options.transitionMs === undefined
    ? { name, args, routeKey: key }
    : { name, args, routeKey: key, transitionMs: options.transitionMs };
}

function stateOf(screen: string, params: StackParams): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [{ key: params.routeKey, name: screen, params }],
  } as PartialState<NavigationState>;
}

export const AppNavigator = new Navigator();
export type { Navigator };

onReset('navigator', () => AppNavigator.resetAll(), 'services');
