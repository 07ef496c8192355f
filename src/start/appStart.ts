import { now } from '../platform/clock';
import { resettable } from '../platform/registry';

const startState = resettable('appStart', () => ({
  timeMs: null as number | null,
  firstScreenFrameMs: null as number | null,
}));

/** When the process started, for the start-up metrics; set once. */
export function appStartTimeMs(): number | null {
  return startState.timeMs;
}

export function recordAppStartTime(): void {
  startState.timeMs ??= Math.floor(now());
}

/** When the first real screen's first frame was drawn by the first root itself; null when it drew none. */
export function firstScreenFrameAtMs(): number | null {
  return startState.firstScreenFrameMs;
}

export function recordFirstScreenFrame(): void {
  startState.firstScreenFrameMs ??= now();
}
