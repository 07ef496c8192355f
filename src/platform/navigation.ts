import type { ComponentType } from 'react';
import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Locator } from './locator';
import { debugLog } from './debugLog';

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

export type PageComponent = ComponentType<PageProps<never>>;

/** What a named route opens: the page and the arguments it is given. */
export interface RoutePage {
  page: ComponentType<PageProps<unknown>>;
  args: unknown;
}

/** The one route table: named route to page. The shell fills it; unknown names give undefined. */
export type RouteTable = (name: string, args: unknown) => RoutePage | undefined;

/** The single screen name of the native stack; the named route travels in the params. */
export const STACK_SCREEN = 'page';

export interface StackParams {
  name: string;
  args: unknown;
  routeKey: string;
  transitionMs?: number;
  [key: string]: unknown;
}

export type RootParamList = { [STACK_SCREEN]: StackParams };

export const navigationRef = createNavigationContainerRef<RootParamList>();

export const DEFAULT_TRANSITION_MS = 300;

export interface NavigateOptions {
  /** 0 opens the page without a transition. */
  transitionMs?: number;
}

type Pending = () => void;

interface RouteInfo {
  key: string;
  name: string;
}

class Navigator {
  private routeTable: RouteTable = () => undefined;
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly queue: Pending[] = [];
  private knownKeys = new Set<string>();
  private pendingName: string | null = null;

  setRouteTable(table: RouteTable): void {
    this.routeTable = table;
  }

  resolveRoute(name: string, args: unknown): RoutePage | undefined {
    return this.routeTable(name, args);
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
  push<R = unknown>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, true, (route, key) =>
      StackActions.push(STACK_SCREEN, paramsOf(route, args, key, options)),
    );
  }

  /** Replaces the page on top. Resolves like `push` with what the new page hands back. */
  replace<R = unknown>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, true, (route, key) =>
      this.stack().length === 0
        ? CommonActions.reset(stateOf([{ key, name: route, args }], options))
        : StackActions.replace(STACK_SCREEN, paramsOf(route, args, key, options)),
    );
  }

  /** Clears the stack and opens one page. */
  replaceAll<R = unknown>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, false, (route, key) =>
      CommonActions.reset(stateOf([{ key, name: route, args }], options)),
    );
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
  }

  resetForTests(): void {
    this.reset();
  }

  /** Dispatches the action `make` builds for a new page, and resolves when that page goes. */
  private open<R>(
    name: string,
    skipDuplicate: boolean,
    make: (route: string, key: string) => Parameters<typeof navigationRef.dispatch>[0],
  ): Promise<R | undefined> {
    const route = routeNameOf(name);
    if (skipDuplicate && this.isDuplicate(route)) return Promise.resolve(undefined);
    this.pendingName = route;
    return new Promise<R | undefined>((resolve) => {
      this.run(() => {
        const key = newKey(route);
        this.resolvers.set(key, resolve as (value: unknown) => void);
        navigationRef.dispatch(make(route, key));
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

let keySeq = 0;
export function newKey(route: string): string {
  keySeq += 1;
  return `${route}#${keySeq}`;
}

function paramsOf(name: string, args: unknown, key: string, options: NavigateOptions = {}): StackParams {
  return options.transitionMs === undefined
    ? { name, args, routeKey: key }
    : { name, args, routeKey: key, transitionMs: options.transitionMs };
}

function stateOf(
  routes: { key: string; name: string; args: unknown }[],
  options: NavigateOptions = {},
): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((r) => ({ key: r.key, name: STACK_SCREEN, params: paramsOf(r.name, r.args, r.key, options) })),
  } as PartialState<NavigationState>;
}

export const AppNavigator = new Navigator();
export type { Navigator };
