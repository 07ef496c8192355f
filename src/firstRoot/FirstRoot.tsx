import React, { useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useAppFonts } from '../platform/fonts';
import { resettable } from '../platform/registry';
import { configureScale } from '../ui-kit/scale';
import { firstRunScreen, handoverSnapshot, subscribeHandover } from '../start/handover';
import { LanguageScreen } from '../start/language/LanguageScreen';
import { StartPlaceholder } from '../start/StartPlaceholder';
import { StartFailedScreen } from './StartFailedScreen';
import { reportStartFailure } from './startFailure';

const state = resettable('firstRoot', () => ({
  shell: null as ComponentType | null,
  /** The start could not go on (the shell never arrived, or the first root's tree threw). */
  failed: false,
}));
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stop = subscribeHandover(listener);
  return () => {
    listeners.delete(listener);
    stop();
  };
}

function changed(): void {
  for (const listener of Array.from(listeners)) listener();
}

const snapshot = () => `${state.shell ? 'shell' : ''}:${state.failed ? 'failed' : ''}:${handoverSnapshot()}`;

/** From now on the first root draws the shell's root (under its own screen while that shows). */
export function showShell(root: ComponentType): void {
  state.shell = root;
  changed();
}

/** The start cannot go on: the error screen with its retry takes the place of everything. */
export function showStartFailed(): void {
  if (state.failed) return;
  state.failed = true;
  changed();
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
 * What the first root's own tree throws while the shell is not there ends in the same error
 * screen as a shell that never arrives, and is reported; the shell's pages have their own panel.
 */
class FirstRootBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    void reportStartFailure(error, info.componentStack ?? null);
  }

  override render() {
    return this.state.failed ? <StartFailedScreen /> : this.props.children;
  }
}

function FirstRootTree() {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const Shell = state.shell;
  const { screen, hidden } = firstRunScreen();
  if (state.failed) return <StartFailedScreen />;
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

/**
 * The root registered with the platform. It is drawn by the entry alone, before the
 * navigator, the REST client, the features and the services are evaluated. Once the
 * shell is loaded it is drawn below the first root's screen, which stays on top until
 * the shell shows the same route, so the hand-over draws no other frame between them.
 */
export function FirstRoot() {
  return (
    <FirstRootBoundary>
      <FirstRootTree />
    </FirstRootBoundary>
  );
}

// The browser lays a hidden page out (so showing it only paints) but never draws it, hits
// it, focuses it or reads it out; a phone keeps it transparent and untouchable.
const hiddenPage = (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  built: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...hiddenPage },
});
