import React, { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useAppFonts } from '../platform/fonts';
import { resettable } from '../platform/registry';
import { configureScale } from '../ui-kit/scale';
import { backOnFirstRunScreen, firstRunScreen, handoverSnapshot, subscribeHandover, type FirstRunScreen } from '../start/handover';
import { LanguageScreen } from '../start/language/LanguageScreen';
import { UserTypeScreen } from '../start/userType/UserTypeScreen';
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

// Memoised: showing the built screen, or opening the next over it, never redraws the page.
const FirstRunPage = React.memo(function FirstRunPage({ screen }: { screen: FirstRunScreen }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  const { width, height } = useWindowDimensions();
  configureScale(width, height);
  useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {screen === 'language' ? (
        <LanguageScreen args={undefined} routeName="/LanguageScreen" routeKey="first-root" />
      ) : (
        <UserTypeScreen args={undefined} routeName="/UserTypeScreen" routeKey="first-root" />
      )}
    </SafeAreaProvider>
  );
});

/** The phone's back button goes from the role choice back to the language while the first root draws them. */
function useFirstRunBack(depth: number): void {
  useEffect(() => {
    if (depth < 2) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', backOnFirstRunScreen);
    return () => subscription.remove();
  }, [depth]);
}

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
  const { screen, hidden, depth } = firstRunScreen();
  useFirstRunBack(depth);
  if (state.failed) return <StartFailedScreen />;
  // In the browser the root stays empty until there is a screen (the page's splash shows
  // through it), so the start's first commit and frame are the screen's own.
  if (Platform.OS === 'web' && !Shell && !screen) return null;
  // Keyed, so that the shell's root stays mounted when the first root's screen goes.
  return (
    <View style={styles.fill}>
      {Shell ? <Shell key="shell" /> : null}
      {!Shell && (!screen || hidden) ? <StartPlaceholder key="placeholder" /> : null}
      {screen ? <FirstRunPages hidden={hidden} /> : null}
    </View>
  );
}

/**
 * The first root's pages, each in its own layer: the drawn one on top, the one under it kept
 * as it stands (unseen and untouchable) for the way back.
 */
function FirstRunPages({ hidden }: { hidden: boolean }) {
  const { screens } = firstRunScreen();
  return (
    <>
      {screens.map((page, i) => {
        const drawn = !hidden && i === screens.length - 1;
        return (
          <View
            key={page}
            style={drawn ? StyleSheet.absoluteFill : styles.built}
            pointerEvents={drawn ? 'auto' : 'none'}
            aria-hidden={!drawn}
            testID={drawn ? 'first_root.screen' : 'first_root.screen_built'}
          >
            <FirstRunPage screen={page} />
          </View>
        );
      })}
    </>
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
