import React, { useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useAppFonts } from '../platform/fonts';
import { resettable } from '../platform/registry';
import { LanguageScreen } from '../shell/language/LanguageScreen';
import { configureScale } from '../ui-kit/scale';
import { StartPlaceholder } from './StartPlaceholder';

/** The first-run screen the first root draws itself, before the shell is there. */
export type FirstScreen = 'language';

const state = resettable('firstRoot', () => ({
  shell: null as ComponentType | null,
  screen: null as FirstScreen | null,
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

const snapshot = () => `${state.shell ? 'shell' : ''}:${state.screen ?? ''}`;

/** From now on the first root draws the shell's root (under its own screen while that shows). */
export function showShell(root: ComponentType): void {
  state.shell = root;
  changed();
}

/** Draws a first-run screen before the shell; null takes it away (the shell shows its own). */
export function showFirstScreen(screen: FirstScreen | null): void {
  state.screen = screen;
  changed();
}

export function firstScreenShown(): FirstScreen | null {
  return state.screen;
}

const ROUTE_OF: Record<FirstScreen, string> = { language: '/LanguageScreen' };

/**
 * The shell's page of a route the first root still draws is left out until the first
 * root lets go: both change in one render, so the screen is never drawn twice or not at all.
 */
export function FirstScreenSlot({ routeName, children }: { routeName: string; children: ReactNode }) {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const covered = state.screen !== null && ROUTE_OF[state.screen] === routeName;
  return covered ? null : children;
}

function FirstLanguageScreen() {
  const [metrics] = useState(initialSafeAreaMetrics);
  const { width, height } = useWindowDimensions();
  configureScale(width, height);
  useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageScreen args={undefined} routeName="/LanguageScreen" routeKey="first-root" />
    </SafeAreaProvider>
  );
}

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
  // Keyed, so that the shell's root stays mounted when the first root's screen goes.
  return (
    <View style={styles.fill}>
      {Shell ? <Shell key="shell" /> : null}
      {!Shell && !screen ? <StartPlaceholder key="placeholder" /> : null}
      {screen ? (
        <View key="screen" style={StyleSheet.absoluteFill} testID="first_root.screen">
          <FirstLanguageScreen />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
