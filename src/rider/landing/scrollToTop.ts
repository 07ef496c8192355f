// The landing page's way back to its top: 350 ms on an ease-out curve, or at once with
// reduced motion.
import { Animated, Easing } from 'react-native';

export const SCROLL_TOP_MS = 350;
const easeOut = Easing.bezier(0.0, 0.0, 0.58, 1.0);

export interface ScrollTarget {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/** Moves from `fromY` to 0; the returned function stops the move. */
export function animateScrollToTop(target: ScrollTarget, fromY: number, reducedMotion: boolean): () => void {
  if (reducedMotion || fromY <= 0) {
    target.scrollTo({ y: 0, animated: false });
    return () => undefined;
  }
  const offset = new Animated.Value(fromY);
  const id = offset.addListener(({ value }) => target.scrollTo({ y: value, animated: false }));
  const run = Animated.timing(offset, { toValue: 0, duration: SCROLL_TOP_MS, easing: easeOut, useNativeDriver: false });
  run.start(() => offset.removeListener(id));
  return () => {
    run.stop();
    offset.removeListener(id);
  };
}
