// The one back-off for reads tried again: full jitter under a growing, capped ceiling, so that
// many phones that failed together do not come back together.
import { portSlot, realOnPhone } from './registry';

/** A number in [0, 1); tests pin it. */
export const retryRandom = portSlot<() => number>('retryRandom', () => realOnPhone('portable', () => Math.random()));

/**
 * The wait before retry number `attempt` (0 for the first): a whole number of ms drawn evenly
 * from 0 to min(cap, base · 2^attempt).
 */
export function fullJitterDelay(attempt: number, baseMs: number, capMs: number): number {
  const step = Math.max(0, Math.min(Math.floor(attempt), 30));
  const ceiling = Math.min(capMs, baseMs * 2 ** step);
  return Math.floor(retryRandom.current() * ceiling);
}
