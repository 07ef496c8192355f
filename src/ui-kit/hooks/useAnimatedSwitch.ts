import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** 1 while `on`, 0 while not, moving between them over `durationMs` (for colour changes). */
export function useAnimatedSwitch(on: boolean, durationMs: number): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const target = on ? 1 : 0;
    let run: Animated.CompositeAnimation | null = null;
    // A value already at its end needs no frames (each one redraws the view); this is the case on mount.
    value.stopAnimation((now) => {
      if (now === target) return;
      run = Animated.timing(value, { toValue: target, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
      run.start();
    });
    return () => run?.stop();
  }, [value, on, durationMs]);
  return value;
}
