import React, { useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useAppFonts } from '../platform/fonts';
import { resettable } from '../platform/registry';
import { LanguageScreen } from '../start/language/LanguageScreen';
import { configureScale } from '../ui-kit/scale';
import { StartPlaceholder } from '../start/StartPlaceholder';

/** The first-run screen the first root draws itself, before the shell is there. */
export type FirstScreen = 'language';

const state = resettable('firstRoot', () => ({
  shell: null as ComponentType | null,
  screen: null as FirstScreen | null,
  /** Built but not yet shown: the start's last check has not answered. */
  hidden: false,
}));
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed(): void {
  for (const listener of Array.from(listeners)) listener();
}

const snapshot = () => `${state.shell ? 'shell' : ''}:${state.screen ?? ''}:${state.hidden ? 'hidden' : ''}`;

/** From now on the first root draws the shell's root (under its own screen while that shows). */
export function showShell(root: ComponentType): void {
  state.shell = root;
  changed();
}

/** Draws a first-run screen before the shell; null takes it away (the shell shows its own). */
export function showFirstScreen(screen: FirstScreen | null): void {
  // Nothing to change (taking away a screen never built, say): no redraw.
  if (state.screen === screen && !state.hidden) return;
  state.screen = screen;
  state.hidden = false;
  changed();
}

/**
 * Builds a first-run screen that is not shown yet: it stays see-through and untouchable
 * over the splash until `showFirstScreen` shows it (drawn already, so at once) or takes it away.
 */
export function prepareFirstScreen(screen: FirstScreen): void {
  if (state.screen !== null) return;
  state.screen = screen;
  state.hidden = true;
  changed();
}

/** The first-run screen the first root shows; null while there is none or it is only built. */
export function firstScreenShown(): FirstScreen | null {
  return state.hidden ? null : state.screen;
}

const ROUTE_OF: Record<FirstScreen, string> = { language: '/LanguageScreen' };

/**
 * The shell's page of a route the first root still draws is left out until the first
 * root lets go: both change in one render, so the screen is never drawn twice or not at all.
 */
export function FirstScreenSlot({ routeName, children }: { routeName: string; children: ReactNode }) {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const covered = state.screen !== null && !state.hidden && ROUTE_OF[state.screen] === routeName;
  return covered ? null : children;
}

// Memoised: showing the built screen changes only its wrapper, never redraws the page.
const FirstLanguageScreen = React.memo(function FirstLanguageScreen() {
  const [metrics] = useState(initialSafeAreaMetrics);
  const { width, height } = useWindowDimensions();
  configureScale(width, height);
  useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageScreen args={undefined} routeName="/LanguageScreen" routeKey="first-root" />
    </SafeAreaProvider>
  );
});

/**
 * The root registered with the platform. It is drawn by the entry alone, before the
 * navigator, the REST client, the features and the services are evaluated. Once the
 * shell is loaded it is drawn below the first root's screen, which stays on top until
 * the shell shows the same route, so the hand-over draws no other frame between them.
 */
export function FirstRoot() {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const Shell = state.shell;
  const screen = state.screen;
  const hidden = state.hidden;
  // In the browser the root stays empty until there is a screen (the page's splash shows
  // through it), so the start's first commit and frame are the screen's own.
  if (Platform.OS === 'web' && !Shell && !screen) return null;
  // Keyed, so that the shell's root stays mounted when the first root's screen goes.
  return (
    <View style={styles.fill}>
      {Shell ? <Shell key="shell" /> : null}
      {!Shell && (!screen || hidden) ? <StartPlaceholder key="placeholder" /> : null}
      {screen ? (
        <View
          key="screen"
          style={hidden ? styles.built : StyleSheet.absoluteFill}
          pointerEvents={hidden ? 'none' : 'auto'}
          aria-hidden={hidden}
          testID={hidden ? 'first_root.screen_built' : 'first_root.screen'}
        >
          <FirstLanguageScreen />
        </View>
      ) : null}
    </View>
  );
}

// The browser lays a hidden page out (so showing it only paints) but never draws it, hits
// it, focuses it or reads it out; a phone keeps it transparent and untouchable.
const hiddenPage = (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  built: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...hiddenPage },
});
