import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useReducedMotion } from '../../platform/reducedMotion';

export const REVEAL_SHOW_MS = 240;
export const REVEAL_HIDE_MS = 140;
const showCurve = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const hideCurve = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const fadeCurve = Easing.bezier(0, 0, 0.58, 1.0);

export interface AnimatedRevealProps {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}

/** Slides, fades and sizes its child in and out; at once when the system asks for reduced motion. */
export function AnimatedReveal({ visible, children, testID = 'ui.animated_reveal' }: AnimatedRevealProps) {
  const reduced = useReducedMotion();
  const size = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const fade = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [childHeight, setChildHeight] = useState(0);
  const [moving, setMoving] = useState(false);

  // What it shows when it is mounted is there at once: only a change of `visible` moves.
  const shown = useRef<boolean | null>(null);
  useEffect(() => {
    const target = visible ? 1 : 0;
    const changed = shown.current !== null && shown.current !== visible;
    shown.current = visible;
    const duration = reduced || !changed ? 0 : visible ? REVEAL_SHOW_MS : REVEAL_HIDE_MS;
    if (duration === 0) {
      size.stopAnimation();
      fade.stopAnimation();
      size.setValue(target);
      fade.setValue(target);
      setMoving(false);
      return;
    }
    setMoving(true);
    // Each change starts from wherever the last one stands.
    const run = Animated.parallel([
      Animated.timing(size, { toValue: target, duration, easing: visible ? showCurve : hideCurve, useNativeDriver: false }),
      Animated.timing(fade, { toValue: target, duration, easing: fadeCurve, useNativeDriver: false }),
    ]);
    run.start(({ finished }) => {
      if (finished) setMoving(false);
    });
    return () => run.stop();
  }, [visible, reduced, size, fade]);

  const onChildLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setChildHeight(measured);
  };
  // Hidden since it was mounted (the usual case of a banner): a plain box of no height holds
  // its place, as the animated one would; the animated views come with the first show.
  const everShown = useRef(visible);
  if (visible) everShown.current = true;
  if (!everShown.current) {
    return (
      <View testID={testID} style={styles.hiddenBox}>
        <View testID={`${testID}.empty`} style={styles.empty} />
      </View>
    );
  }
  // Settled and visible: the child's own height; hidden or moving: the animated share of it.
  const height = !moving && visible ? undefined : size.interpolate({ inputRange: [0, 1], outputRange: [0, childHeight] });
  const translateY = size.interpolate({ inputRange: [0, 1], outputRange: [-0.35 * childHeight, 0] });
  return (
    <Animated.View testID={testID} style={{ height, overflow: 'hidden', alignItems: 'center' }}>
      <Animated.View style={{ alignSelf: 'stretch', transform: [{ translateY }], opacity: fade }}>
        {visible ? (
          <View testID={`${testID}.child`} onLayout={onChildLayout}>
            {children}
          </View>
        ) : (
          <View testID={`${testID}.empty`} style={{ width: 0, height: 0 }} />
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hiddenBox: { height: 0, overflow: 'hidden', alignItems: 'center' },
  empty: { width: 0, height: 0 },
});
