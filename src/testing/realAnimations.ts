// Under Jest every animation jumps to its end (the set-up switches React Native's animations
// off). A test that checks motion itself runs the real ones until it ends: frames then come
// from the clock, so it drives them with fake timers inside act().
import { Animated } from 'react-native';

const DRIVERS = ['timing', 'spring', 'decay', 'sequence', 'parallel', 'delay', 'stagger', 'loop'] as const;
type Drivers = Pick<typeof Animated, (typeof DRIVERS)[number]>;

const KEY = Symbol.for('vanto.realAnimations');
type Holder = { [KEY]?: Drivers | null };

/** Real animations for the rest of this test. */
export function runRealAnimations(): void {
  const holder = globalThis as Holder;
  if (holder[KEY]) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real: Drivers = require('react-native/Libraries/Animated/AnimatedImplementation').default;
  const saved = {} as Record<string, unknown>;
  const target = Animated as unknown as Record<string, unknown>;
  for (const name of DRIVERS) {
    saved[name] = target[name];
    target[name] = real[name];
  }
  holder[KEY] = saved as unknown as Drivers;
}

/** Back to animations that jump to their end (the set-up's reset after each test). */
export function restoreTestAnimations(): void {
  const holder = globalThis as Holder;
  const saved = holder[KEY];
  if (!saved) return;
  Object.assign(Animated as unknown as Record<string, unknown>, saved);
  holder[KEY] = null;
}
