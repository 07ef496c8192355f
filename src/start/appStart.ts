import { now } from '../platform/clock';
import { resettable } from '../platform/registry';

const startState = resettable('appStart', () => ({ timeMs: null as number | null }));

/** When the process started, for the start-up metrics; set once. */
export function appStartTimeMs(): number | null {
  return startState.timeMs;
}

export function recordAppStartTime(): void {
  startState.timeMs ??= Math.floor(now());
}
