import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';

/** 1 while `on`, 0 while not, moving between them over `durationMs` (for colour changes); at once under reduced motion. */
export function useAnimatedSwitch(on: boolean, durationMs: number): Animated.Value {
  const reduced = useReducedMotion();
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const target = on ? 1 : 0;
    let run: Animated.CompositeAnimation | null = null;
    // A value already at its end needs no frames (each one redraws the view); this is the case on mount.
    value.stopAnimation((now) => {
      if (now === target) return;
      if (reduced) {
        value.setValue(target);
        return;
      }
      run = Animated.timing(value, { toValue: target, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
      run.start();
    });
    return () => run?.stop();
  }, [value, on, durationMs, reduced]);
  return value;
}
