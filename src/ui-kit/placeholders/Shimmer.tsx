// The loading sweep over placeholder shapes: a light band that crosses them again and
// again. Still when the system asks for reduced motion.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';

export const SHIMMER_PERIOD_MS = 1200;

export function Shimmer({ children, testID, periodMs = SHIMMER_PERIOD_MS }: { children: ReactNode; testID?: string; periodMs?: number }) {
  const reduced = useReducedMotion();
  const [width, setWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (reduced || width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduced, sweep, width, periodMs]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      onLayout={onLayout}
      style={styles.clip}
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
      {reduced ? null : <Animated.View style={[styles.band, { width: width / 2, transform: [{ translateX }] }]} />}
    </View>
  );
}

/** A grey placeholder shape. */
export function Bone({ width, height, radius = 8 }: { width: number | `${number}%`; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: '#E9ECE8' }} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255, 255, 255, 0.45)' },
});
