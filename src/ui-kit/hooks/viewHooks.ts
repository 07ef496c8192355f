import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/frame';

/** Runs `run` once after the view's first frame, unless the view is gone by then. */
export function useAfterFirstFrame(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => afterNextFrame(() => latest.current()), []);
}

/** Runs `run` when the view starts and again whenever it is rebuilt with another value. */
export function useOnValue<T>(value: T, run: (value: T) => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    latest.current(value);
  }, [value]);
}
