// One source of "now" so that tests can move time with Jest's fake timers
// (modern fake timers also fake Date.now) or replace it outright.
let override: (() => number) | null = null;

export function now(): number {
  return override ? override() : Date.now();
}

/** Test hook: pin the clock, or pass null to return to the real one. */
export function setClockForTests(fn: (() => number) | null): void {
  override = fn;
}
