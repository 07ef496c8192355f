import React, { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { AppText } from '../ui-kit/text/AppText';
import { NavigatorHost, type PageWrapper } from '../platform/NavigatorHost';
import { attachAppNavigator } from '../shell/root/takeOverFirstScreen';
import { OverlayHost } from '../platform/OverlayHost';
import type { PageComponent, PageProps, RouteTable, ScreenDef } from '../platform/navigation';
import { setAppLocale } from '../services/i18n';
import { appRouteTable } from '../shell/routes';
import { appOverlayProps } from '../shell/root/appOverlays';

export interface RenderScreenOptions {
  /** The language the screen is drawn in (the English table unless given). */
  locale?: 'en' | 'bn' | 'hi';
  /** The arguments the first page is opened with. */
  args?: unknown;
  /** Test pages added to the app's route table (or, with `onlyPages`, the whole table). */
  pages?: Record<string, PageComponent<never>>;
  onlyPages?: boolean;
  /** Window size handed to the safe-area provider (360 x 690 unless given). */
  width?: number;
  height?: number;
  /** System bar insets, for pages that react to a navigation bar. */
  insets?: Partial<EdgeInsets>;
  wrapPage?: PageWrapper;
}

export interface RenderedScreen extends RenderResult {
  /** Lets pending loads, locale changes and timers of zero length finish. */
  settle(): Promise<void>;
}

/** The route a plain element is mounted on. */
export const TEST_ROUTE = '/TestScreen';

/** A page that shows "label:args" under the testID "page.label". */
export function labelPage(label: string): PageComponent<unknown> {
  return function LabelPage({ args }: PageProps<unknown>) {
    return <AppText testID={`page.${label}`}>{`${label}:${String(args ?? '')}`}</AppText>;
  };
}

function screenOf(component: PageComponent<never>): ScreenDef {
  return { load: async () => component, component: () => component };
}

function tableFor(pages: Record<string, PageComponent<never>>, only: boolean): RouteTable {
  const own: Record<string, ScreenDef> = {};
  for (const [name, component] of Object.entries(pages)) own[name] = screenOf(component);
  const screens = only ? own : { ...appRouteTable.screens, ...own };
  return {
    screens,
    resolve: (name, args) => {
      if (Object.prototype.hasOwnProperty.call(own, name)) return { screen: name, args };
      return only ? undefined : appRouteTable.resolve(name, args);
    },
  };
}

const fakeTimersOn = () => 'clock' in setTimeout;

/** Lets pending loads, locale changes and (with real timers) timers of zero length finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      if (fakeTimersOn()) for (let j = 0; j < 10; j++) await Promise.resolve();
      else await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Mounts a route of the app the way the app does: the safe-area provider, the navigator
 * on the route table, the overlay host and the translation table. A plain element is
 * mounted as the page of its own route.
 */
export async function renderScreen(
  route: string | ReactElement,
  { locale, args, pages = {}, onlyPages = false, width = 360, height = 690, insets, wrapPage }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  if (locale) await setAppLocale(locale);
  let initialRoute: string;
  let table: RouteTable;
  if (isValidElement(route)) {
    const element = route;
    const ElementPage = () => element;
    table = tableFor({ ...pages, [TEST_ROUTE]: ElementPage }, onlyPages);
    initialRoute = TEST_ROUTE;
  } else {
    table = tableFor(pages, onlyPages);
    initialRoute = route;
  }
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
  attachAppNavigator();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        <NavigatorHost table={table} initialRoute={initialRoute} initialArgs={args} wrapPage={wrapPage} />
        <OverlayHost {...appOverlayProps} />
      </View>
    </SafeAreaProvider>,
  );
  await settle();
  return Object.assign(result, { settle });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
