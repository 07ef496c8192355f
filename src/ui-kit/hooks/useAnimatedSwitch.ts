import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** 1 while `on`, 0 while not, moving between them over `durationMs` (for colour changes). */
export function useAnimatedSwitch(on: boolean, durationMs: number): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [value, on, durationMs]);
  return value;
}
