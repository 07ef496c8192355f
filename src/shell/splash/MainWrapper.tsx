import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { SystemBars } from '../../platform/systemBars';
import { markShellReady } from '../shellState';
import { decideFirstScreen, type FirstScreen } from './firstScreenDecision';
import { splashSystemBars } from './splashSystemBars';

/** The decision's page shows this long before the first screen replaces it. */
export const DECIDE_PAUSE_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replaces the whole stack with the first real screen; from then on the shell is ready. */
function replaceStackWith(next: FirstScreen): void {
  void AppNavigator.replaceAll(`/${next}`);
  markShellReady();
}

/**
 * Decides once, then puts the first real screen in place of the whole stack (`place`: a
 * signed-in start, picked before the navigator was there, starts the navigator on it instead). Gives
 * the screen put in place; null when the page left before. `pauseMs`: how long the decision's
 * page stays; a start that shows no such page has nothing to pause for.
 */
export async function placeFirstScreen(
  isMounted: () => boolean,
  place: (next: FirstScreen) => void = replaceStackWith,
  pauseMs: number = DECIDE_PAUSE_MS,
  storedToken?: string,
): Promise<FirstScreen | null> {
  debugLog('[MainWrapper] _decideNextScreen START');
  try {
    const next = await decideFirstScreen(storedToken);
    if (pauseMs > 0) await wait(pauseMs);
    if (!isMounted()) return null;
    debugLog(`[MainWrapper] replacing the stack with ${next}`);
    place(next);
    return next;
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(`[MainWrapper][ERROR] _decideNextScreen: ${error.message}\n${error.stack ?? ''}`);
    if (!isMounted()) return null;
    place('LanguageScreen');
    return 'LanguageScreen';
  } finally {
    debugLog('[MainWrapper] _decideNextScreen END');
  }
}

export function MainWrapper(_props: PageProps<undefined>) {
  const mounted = useMounted();
  useEffect(() => afterNextFrame(() => void placeFirstScreen(() => mounted.current)), [mounted]);
  return (
    <SystemBars declaration={splashSystemBars}>
      <View style={styles.page} testID="screen.main_wrapper">
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    </SystemBars>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1D9958' },
});
