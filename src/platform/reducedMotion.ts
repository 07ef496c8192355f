import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { resettable, testDoorsOpen } from './registry';

// Whether the user asked the system for less motion (Android's "remove animations";
// the browser's prefers-reduced-motion, through react-native-web).
export interface ReducedMotionPort {
  isEnabled(): Promise<boolean>;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(onChange: (enabled: boolean) => void): () => void;
}

const systemPort: ReducedMotionPort = {
  isEnabled: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  subscribe(onChange) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
    return () => subscription?.remove();
  },
};

const slot = resettable('reducedMotion', () => ({ port: systemPort }));

export const reducedMotion: ReducedMotionPort = {
  isEnabled: () => slot.port.isEnabled(),
  subscribe: (onChange) => slot.port.subscribe(onChange),
};

/** A stand-in whose answer a test sets, and changes while views listen. */
export class FixedReducedMotion implements ReducedMotionPort {
  private readonly listeners = new Set<(enabled: boolean) => void>();
  constructor(private enabled: boolean) {}

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  subscribe(onChange: (enabled: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  set(enabled: boolean): void {
    this.enabled = enabled;
    for (const listener of Array.from(this.listeners)) listener(enabled);
  }
}

/** Test door: another port (back to the system's at the next reset). */
export function setReducedMotionForTests(port: ReducedMotionPort): void {
  if (!testDoorsOpen()) throw new Error('test doors are closed in release builds');
  slot.port = port;
}

/** Whether motion should be left out now; false until the system has answered. */
export function useReducedMotion(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    reducedMotion.isEnabled().then(
      (value) => {
        if (live) setEnabled(value);
      },
      () => {},
    );
    const unsubscribe = reducedMotion.subscribe((value) => {
      if (live) setEnabled(value);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return enabled;
}
