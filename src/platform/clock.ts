import { portSlot, realOnPhone } from './registry';

// One source of "now" so that tests can move time with Jest's fake timers
// (modern fake timers also fake Date.now) or pin it with `clockPort.use(fn)`.
export const clockPort = portSlot<() => number>('clock', () => realOnPhone('portable', () => Date.now()));

export function now(): number {
  return clockPort.current();
}
