// The one place process state lives outside the locator, so that one reset puts the whole
// app back to its start between tests. A module keeps its mutable state in an object made
// by `resettable`, a swappable facility in a `portSlot`, or registers a reset of its own
// with `onReset`.
//
// Test doors (swapping a port, resetting) are open only in development and test builds.
// `doorsOpen` is a constant of this module so that a release build, where `__DEV__` is
// false, folds it and the minifier drops the doors' bodies.

type Reset = () => void;

/**
 * When a reset runs: ports first (so what follows talks to the stand-ins, never to a
 * test's failing fake), then services (the locator closes its controllers, the navigator
 * and the overlays drop what they hold), then plain state (which wipes whatever the
 * closing services wrote).
 */
export type ResetPhase = 'ports' | 'services' | 'state';

const phases: readonly ResetPhase[] = ['ports', 'services', 'state'];

const resets = new Map<string, { reset: Reset; phase: ResetPhase }>();

const doorsOpen: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Whether this build may be reset or have parts swapped (development and test builds only). */
export function testDoorsOpen(): boolean {
  return doorsOpen;
}

/** Throws unless test doors are open; the first line of every test-only function. */
export function assertTestDoorsOpen(door: string): void {
  if (!doorsOpen) throw new Error(`${door} is not available in release builds`);
}

/** Registers how to put one module's state back to its start. Names are unique; a second call replaces the first. */
export function onReset(name: string, reset: Reset, phase: ResetPhase = 'state'): void {
  resets.set(name, { reset, phase });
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

/** A swappable facility: the implementation in use, and a test-only door to put a fake behind it. */
export interface PortSlot<T> {
  readonly name: string;
  /** The implementation in use; call sites read it on every call, never keep it. */
  readonly current: T;
  /** Test door: puts a fake behind the port until the next reset. Refused in release builds. */
  use(fake: T): void;
}

/**
 * How an implementation stands on the phone: `native` wraps a native library or the
 * platform's own API, `portable` is plain code that does the same job everywhere. An
 * implementation without a mark is a browser or stand-in version; the phone's port check
 * fails on it unless the port is declared refused on the phone.
 */
export type PhoneStanding = 'native' | 'portable';

const standings = new WeakMap<object, PhoneStanding>();

/** Marks `impl` as real on the phone and hands it back. */
export function realOnPhone<T extends object>(standing: PhoneStanding, impl: T): T {
  standings.set(impl, standing);
  return impl;
}

const delegates = new WeakMap<object, () => unknown>();

/** Marks a front that builds its implementation on first use as standing as `target()` does. */
export function standsAs<T extends object>(front: T, target: () => unknown): T {
  delegates.set(front, target);
  return front;
}

/** The mark `realOnPhone` gave, or null (a browser or stand-in version). */
export function phoneStandingOf(impl: unknown): PhoneStanding | null {
  if ((typeof impl !== 'object' || impl === null) && typeof impl !== 'function') return null;
  const target = delegates.get(impl);
  if (target) return phoneStandingOf(target());
  return standings.get(impl) ?? null;
}

// Every port made so far, for the phone's port check; a slot lives as long as its module.
const slots = new Map<string, PortSlot<unknown>>();

/** The ports of the modules loaded so far. */
export function registeredPortSlots(): readonly PortSlot<unknown>[] {
  return Array.from(slots.values());
}

// Facilities that callers use directly, without a swappable port, for the same check.
const facilities = new Map<string, { readonly name: string; readonly current: unknown }>();

/** Lists a facility that has no port slot, so the phone's port check sees what it is there. */
export function registerFacility<T extends object>(name: string, impl: T): T {
  facilities.set(name, { name, current: impl });
  return impl;
}

/** The port slots and the listed facilities of the modules loaded so far. */
export function registeredFacilities(): readonly { readonly name: string; readonly current: unknown }[] {
  return [...Array.from(slots.values()), ...Array.from(facilities.values())];
}

/** A port whose implementation is `makeDefault()` until a test swaps it; the reset builds the default again. */
export function portSlot<T>(name: string, makeDefault: () => T): PortSlot<T> {
  let current = makeDefault();
  onReset(
    name,
    () => {
      current = makeDefault();
    },
    'ports',
  );
  const slot: PortSlot<T> = {
    name,
    get current() {
      return current;
    },
    use(fake: T): void {
      if (!doorsOpen) throw new Error(`${name}: ports cannot be swapped in release builds`);
      current = fake;
    },
  };
  slots.set(name, slot as PortSlot<unknown>);
  return slot;
}

/**
 * Puts every registered piece of state back to its start, phase by phase. Every reset runs
 * even when one fails; the first failure is thrown afterwards. Refused in release builds.
 */
export function resetAll(): void {
  if (!doorsOpen) throw new Error('resetAll is not available in release builds');
  let firstFailure: { error: unknown } | null = null;
  for (const phase of phases) {
    for (const [name, entry] of Array.from(resets)) {
      if (entry.phase !== phase) continue;
      try {
        entry.reset();
      } catch (error) {
        firstFailure ??= { error: new Error(`reset of ${name} failed: ${String(error)}`, { cause: error }) };
      }
    }
  }
  if (firstFailure) throw firstFailure.error;
}
