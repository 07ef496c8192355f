import React, { Suspense, createContext, lazy, useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppNavigator, DEFAULT_TRANSITION_MS, navigationRef, paramsOf, routeNameOf } from './navigation';
import type { PageComponent, PageProps, RootParamList, RouteTable, ScreenDef, StackParams } from './navigation';
import { onReset } from './registry';

const Stack = createNativeStackNavigator<RootParamList>();

/** Wraps every page (the root view puts the error panel's boundary around each). */
export type PageWrapper = (page: React.ReactElement, routeName: string) => ReactNode;

const PageWrapperContext = createContext<PageWrapper | null>(null);
/** Told each time a page's own views (not a loading fallback) have been put on screen. */
export type PageDrawnListener = (routeName: string) => void;
const PageDrawnContext = createContext<PageDrawnListener | null>(null);

/** Beside the page in its boundary, so its effect runs once the page itself is committed. */
function PageDrawn({ routeName }: { routeName: string }) {
  const onDrawn = useContext(PageDrawnContext);
  useEffect(() => onDrawn?.(routeName), [onDrawn, routeName]);
  return null;
}
// Pages already asked for, one lazy component per screen. A load that failed is
// forgotten, so the error panel's refresh tries the chunk again.
const lazyPages = new Map<string, ComponentType<PageProps<unknown>>>();
const screenHosts = new Map<ScreenDef, ComponentType<NativeStackScreenProps<RootParamList>>>();
// Pages whose chunk has already arrived: drawn in the same render as the navigation, without
// a round through their boundary's loading frame.
const loadedPages = new Map<string, ComponentType<PageProps<unknown>>>();

// Preloads under way: a second ask for the same page waits for the same fetch.
const preloading = new Map<string, Promise<void>>();

onReset('navigatorHost', () => {
  lazyPages.clear();
  loadedPages.clear();
  preloading.clear();
  screenHosts.clear();
});

/**
 * Fetches a page's chunk ahead of its navigation (a failure reaches the caller, and the
 * navigation tries again); once it is here, the page is drawn at once when it is opened.
 */
export function preloadPage(screen: string, def: ScreenDef): Promise<void> {
  if (def.component || loadedPages.has(screen)) return Promise.resolve();
  const under = preloading.get(screen);
  if (under) return under;
  const loading = def
    .load()
    .then((component) => {
      loadedPages.set(screen, component as PageComponent<unknown>);
    })
    .finally(() => preloading.delete(screen));
  preloading.set(screen, loading);
  return loading;
}

function lazyPage(screen: string, def: ScreenDef): ComponentType<PageProps<unknown>> {
  const known = lazyPages.get(screen);
  if (known) return known;
  const page = lazy(async () => {
    try {
      const component = (await def.load()) as PageComponent<unknown>;
      return { default: component };
    } catch (error) {
      lazyPages.delete(screen);
      throw error;
    }
  });
  lazyPages.set(screen, page);
  return page;
}

/** The stack screen of one route: its page, loaded on first use, inside the page wrapper. */
function screenHost(screen: string, def: ScreenDef): ComponentType<NativeStackScreenProps<RootParamList>> {
  const known = screenHosts.get(def);
  if (known) return known;
  const background = { backgroundColor: def.background ?? '#FFFFFF' };
  function ScreenHost({ route }: NativeStackScreenProps<RootParamList>) {
    const params = route.params as StackParams;
    const wrapper = useContext(PageWrapperContext);
    // Chosen once per screen instance: a chunk arriving later does not remount the page.
    const [Page] = useState(
      () => (def.component?.() as PageComponent<unknown> | undefined) ?? loadedPages.get(screen) ?? lazyPage(screen, def),
    );
    // Until the chunk arrives the page's own background shows: no spinner flash.
    const page = (
      <Suspense fallback={<View style={[styles.fill, background]} testID="route.loading" />}>
        <Page args={params.args} routeName={params.name} routeKey={params.routeKey} />
        <PageDrawn routeName={params.name} />
      </Suspense>
    );
    return <>{wrapper ? wrapper(page, params.name) : page}</>;
  }
  ScreenHost.displayName = `Screen(${screen})`;
  screenHosts.set(def, ScreenHost);
  return ScreenHost;
}

function screenOptions(def: ScreenDef) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    const options: NativeStackNavigationOptions = { ...def.options };
    const ms = (route.params as StackParams | undefined)?.transitionMs;
    if (ms !== undefined) {
      if (ms <= 0) options.animation = 'none';
      else options.animationDuration = ms;
    }
    return options;
  };
}

export interface NavigatorHostProps {
  table: RouteTable;
  initialRoute: string;
  initialArgs?: unknown;
  /** Pages (without arguments) the stack opens with under the first route, the lowest first. */
  routesBelow?: readonly string[];
  wrapPage?: PageWrapper;
  /** Called once a page has been drawn (its chunk loaded and its views committed). */
  onPageDrawn?: PageDrawnListener;
  /** The browser tab's title on every page (the stack's screen name otherwise). */
  documentTitle?: string;
}

// No page shows the stack's header. `header` is set as well: without it the browser's stack
// builds a header element for every page (and loads the header's code) only to leave it out.
const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  header: () => null,
  animation: 'fade',
  animationDuration: DEFAULT_TRANSITION_MS,
};

/** The native stack behind AppNavigator: one screen per route of the table. Mount exactly one, at the root. */
export function NavigatorHost({ table, initialRoute, initialArgs, routesBelow, wrapPage, onPageDrawn, documentTitle }: NavigatorHostProps) {
  AppNavigator.setRouteTable(table);
  const { initial, opening } = useMemo(() => {
    const resolve = (route: string, args: unknown) => {
      const name = routeNameOf(route);
      const match = table.resolve(name, args);
      if (!match) throw new Error(`the first route ${name} is not in the route table`);
      return { screen: match.screen, params: paramsOf(name, match.args, AppNavigator.newKey(name)) };
    };
    const first = resolve(initialRoute, initialArgs);
    const below = (routesBelow ?? []).map((route) => resolve(route, undefined));
    // A stack of several pages is given whole, so its top page is the first one drawn.
    const state = below.length > 0 ? { index: below.length, routes: [...below, first].map((r) => ({ name: r.screen, params: r.params })) } : undefined;
    return { initial: first, opening: state };
    // The first pages are fixed for the life of the container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const screens = Object.entries(table.screens);
  return (
    <PageWrapperContext.Provider value={wrapPage ?? null}>
    <PageDrawnContext.Provider value={onPageDrawn ?? null}>
    <NavigationContainer
      ref={navigationRef}
      initialState={opening}
      onReady={() => AppNavigator.onReady()}
      onStateChange={() => AppNavigator.onStateChange()}
      documentTitle={documentTitle === undefined ? undefined : { formatter: () => documentTitle }}
    >
      {/* The duration reaches iOS only: react-native-screens has no Android stack animation that
          takes one (its Android transitions are fixed resources), so Android keeps the system's. */}
      <Stack.Navigator
        initialRouteName={initial.screen}
        screenOptions={STACK_SCREEN_OPTIONS}
      >
        {screens.map(([screen, def]) => (
          <Stack.Screen
            key={screen}
            name={screen}
            component={screenHost(screen, def)}
            initialParams={screen === initial.screen ? initial.params : undefined}
            getId={({ params }) => (params as StackParams | undefined)?.routeKey}
            options={screenOptions(def)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
    </PageDrawnContext.Provider>
    </PageWrapperContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
