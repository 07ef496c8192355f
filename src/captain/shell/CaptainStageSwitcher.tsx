import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { reportError } from '../../services/telemetry';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { preloadableLazy, type PreloadableLazy } from '../../platform/preloadableLazy';
import { ShellPlaceholder } from './ShellPlaceholders';
import { StageFallbackCard } from './StageFallbackCard';

interface StageProps {
  controller: BasehomeControllerDriver;
}

// Each stage's page loads with its first frame, the stages that share code in one chunk; one line a stage.
const STAGE_VIEWS: Readonly<Partial<Record<number, PreloadableLazy<StageProps>>>> = {
  0: preloadableLazy(() => import('./homeStagePages').then((m) => m.CaptainHomeScreen)),
  1: preloadableLazy(() => import('./homeStagePages').then((m) => m.RideOfferScreen)),
  2: preloadableLazy(() => import('./tripStagePages').then((m) => m.CaptainPickupScreen)),
  3: preloadableLazy(() => import('./tripStagePages').then((m) => m.CaptainOnTripScreen)),
  4: preloadableLazy(() => import('./tripStagePages').then((m) => m.FareCollectionScreen)),
  5: preloadableLazy(() => import('../sos/CaptainSosScreen').then((m) => m.CaptainSosScreen)),
};

/** Fetches the home stage's page, so the shell's first frame draws it rather than its placeholder. */
export function preloadHomeStage(): Promise<void> {
  return STAGE_VIEWS[0]?.preload() ?? Promise.resolve();
}

export const STAGE_SWITCH_MS = 280;
const FADE = Easing.bezier(0.0, 0.0, 0.58, 1.0);
const SLIDE = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const SLIDE_FRACTION = 0.18;

const STAGE_PAGES: Readonly<Record<number, string>> = {
  0: 'captain.stage.home',
  1: 'captain.stage.offer',
  2: 'captain.stage.pickup',
  3: 'captain.stage.on_trip',
  4: 'captain.stage.fare',
  5: 'captain.stage.sos',
};

export const isKnownStage = (stage: number): boolean => Number.isInteger(stage) && stage >= 0 && stage <= 5;

function StagePage({ stage, controller }: { stage: number; controller: BasehomeControllerDriver }) {
  if (!isKnownStage(stage)) {
    return (
      <StageFallbackCard
        onReturnHome={() => controller.setScreenCounter(0)}
        onRetry={() => void controller.checkDriverRideStatus()}
      />
    );
  }
  const Page = STAGE_VIEWS[stage]?.Component;
  if (!Page) return <ShellPlaceholder testID={STAGE_PAGES[stage]} />;
  return (
    <React.Suspense fallback={<ShellPlaceholder testID={STAGE_PAGES[stage]} />}>
      <Page controller={controller} />
    </React.Suspense>
  );
}

/**
 * One page moving in or out: a fade with an 18 % slide from below. A page that does not move
 * (the first one the switcher shows) is drawn in place at once, with nothing running.
 */
function Transition({ entering, moves, children, height }: { entering: boolean; moves: boolean; children: React.ReactNode; height: number }) {
  const progress = useRef(new Animated.Value(entering && moves ? 0 : 1)).current;
  const slide = useRef(new Animated.Value(entering && moves ? 0 : 1)).current;
  useEffect(() => {
    if (!moves) return undefined;
    const to = entering ? 1 : 0;
    const run = Animated.parallel([
      Animated.timing(progress, { toValue: to, duration: STAGE_SWITCH_MS, easing: FADE, useNativeDriver: false }),
      Animated.timing(slide, { toValue: to, duration: STAGE_SWITCH_MS, easing: SLIDE, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [entering, moves, progress, slide]);
  if (!moves) {
    return (
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {children}
      </View>
    );
  }
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * SLIDE_FRACTION, 0] });
  return (
    <Animated.View
      pointerEvents={entering ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The page of the current stage; a change replaces the page, the old one leaving for 280 ms.
 * The page it opens with is shown as it is, like any first page: only a change animates.
 */
export const CaptainStageSwitcher = observer(function CaptainStageSwitcher({ controller }: { controller: BasehomeControllerDriver }) {
  const stage = controller.screenCounter;
  const [leaving, setLeaving] = useState<number | null>(null);
  // Read when a change starts: measuring the page must not draw the first one twice.
  const height = useRef(0);
  const shown = useRef(stage);
  const [changed, setChanged] = useState(false);
  if (!isKnownStage(stage)) {
    reportError('driver.screen_counter.invalid', new Error(`screenCounter=${stage} (expected 0–5)`), null, { counter: stage });
  }
  useEffect(() => {
    if (shown.current === stage) return undefined;
    setLeaving(shown.current);
    setChanged(true);
    shown.current = stage;
    const timer = setTimeout(() => setLeaving(null), STAGE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [stage]);
  const keyOf = (s: number) => (isKnownStage(s) ? `stage-${s}` : 'fallback');
  // Until the effect above has seen a change, the page on show is still the first one.
  const moving = changed || shown.current !== stage;
  return (
    // Taps between the page's views reach the map under it.
    <View
      style={styles.fill}
      pointerEvents="box-none"
      onLayout={(e) => {
        height.current = e.nativeEvent.layout.height;
      }}
      testID="captain.stage_switcher"
    >
      {leaving !== null && keyOf(leaving) !== keyOf(stage) ? (
        <Transition key={`out-${keyOf(leaving)}`} entering={false} moves height={height.current}>
          <StagePage stage={leaving} controller={controller} />
        </Transition>
      ) : null}
      <Transition key={keyOf(stage)} entering moves={moving} height={height.current}>
        <StagePage stage={stage} controller={controller} />
      </Transition>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
