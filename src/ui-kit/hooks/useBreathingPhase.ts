import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** A value that swings 0 → 1 → 0 for as long as the view is shown (placeholders, pulses). */
export function useBreathingPhase(halfCycleMs: number): Animated.Value {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: halfCycleMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: halfCycleMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, halfCycleMs]);
  return phase;
}
