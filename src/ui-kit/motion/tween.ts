import { useCallback, useEffect, useRef, useState } from 'react';
import { now } from '../../platform/clock';

/**
 * A cubic Bézier easing as CSS defines it (control points (x1, y1) and (x2, y2), ends at
 * (0, 0) and (1, 1)): the progress for a share of the time.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method first; where the slope is too flat, halving the interval.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = xAt(s) - t;
      if (Math.abs(dx) < 1e-6) return yAt(s);
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= dx / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30 && hi - lo > 1e-7; i++) {
      if (xAt(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return yAt(s);
  };
}

type FrameRequest = (run: () => void) => unknown;
const requestFrame: FrameRequest =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);

/**
 * A number that moves to a new value over `durationMs`, one step per frame. Light enough
 * for the first screens: it needs no animation library. A new target starts from where
 * the value is now; the last asked target is where it ends.
 */
export function useTween(initial: number, durationMs: number, easing: (t: number) => number): [number, (to: number) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const run = useRef(0);
  useEffect(
    () => () => {
      // Frames still asked for after the view is gone do nothing.
      run.current++;
    },
    [],
  );
  const animateTo = useCallback(
    (to: number) => {
      const from = current.current;
      const id = ++run.current;
      if (from === to) return;
      const startedAt = now();
      const step = () => {
        if (run.current !== id) return;
        const share = durationMs > 0 ? Math.min(1, (now() - startedAt) / durationMs) : 1;
        const next = share >= 1 ? to : from + (to - from) * easing(share);
        current.current = next;
        setValue(next);
        if (share < 1) requestFrame(step);
      };
      requestFrame(step);
    },
    [durationMs, easing],
  );
  return [value, animateTo];
}
