// The one place process state lives outside the locator, so that one reset puts the whole
// app back to its start between tests. A module keeps its mutable state in an object made
// by `resettable`, or registers a reset of its own with `onReset`.

type Reset = () => void;

const resets = new Map<string, Reset>();

/** Whether this build may be reset or have parts swapped (development and test builds only). */
export function testDoorsOpen(): boolean {
  // Jest runs as "test" whatever __DEV__ a test pretends; a release bundle inlines "production".
  if (process.env.NODE_ENV === 'test') return true;
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

/** Registers how to put one module's state back to its start. Names are unique; a second call replaces the first. */
export function onReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/**
 * A mutable state object whose fields the reset puts back to `initial()`. Callers keep the
 * object and read and write its fields.
 */
export function resettable<T extends object>(name: string, initial: () => T): T {
  const state = initial();
  onReset(name, () => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key];
    Object.assign(state, initial());
  });
  return state;
}

/** Puts every registered piece of state back to its start. Refused in release builds. */
export function resetAll(): void {
  if (!testDoorsOpen()) throw new Error('resetAll is not available in release builds');
  for (const reset of Array.from(resets.values())) reset();
}
