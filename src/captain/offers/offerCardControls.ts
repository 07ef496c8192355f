// What the offer cards share besides their views: the colour of the countdown bar and the
// guard that keeps a tap meant for one offer from landing on the next.
import { useEffect, useRef, useState } from 'react';

import { now } from '../../platform/clock';

/** Taps are ignored this long after the shown offer switched. */
export const OFFER_SWITCH_TAP_GUARD_MS = 700;
/** The card rebuilds this long after a switch. */
export const OFFER_SWITCH_REBUILD_MS = 750;

export const CountdownColors = { green: '#1B873F', amber: '#B26A00', red: '#C62828' } as const;

/** Green above half the time left, amber above a fifth, red below. */
export function countdownBarColor(fraction: number): string {
  if (fraction > 0.5) return CountdownColors.green;
  if (fraction > 0.2) return CountdownColors.amber;
  return CountdownColors.red;
}

/** The remaining fraction, within 0..1; 0 for a total that is not positive. */
export function remainingFraction(leftMs: number, totalMs: number): number {
  if (!(totalMs > 0) || !Number.isFinite(leftMs)) return 0;
  return Math.min(1, Math.max(0, leftMs / totalMs));
}

/** Remembers when the shown offer last switched; the first offer shown is no switch. */
export class OfferSwitchGuard {
  private shownId: string | null = null;
  private switchedAt: number | null = null;

  /** True when this is a switch from another offer. */
  show(offerId: string, atMs: number): boolean {
    const previous = this.shownId;
    this.shownId = offerId;
    if (previous === null || previous === offerId) return false;
    this.switchedAt = atMs;
    return true;
  }

  acceptsTap(atMs: number): boolean {
    return this.switchedAt === null || atMs - this.switchedAt >= OFFER_SWITCH_TAP_GUARD_MS;
  }
}

export interface OfferSwitchState {
  /** False for 700 ms after a switch: the card drops accept and decline taps then. */
  acceptsTap(): boolean;
  /** Changes 750 ms after each switch; the card keys its body with it. */
  readonly rebuildKey: number;
}

export function useOfferSwitchGuard(offerId: string): OfferSwitchState {
  const guard = useRef(new OfferSwitchGuard()).current;
  const [rebuildKey, setRebuildKey] = useState(0);
  useEffect(() => {
    if (!guard.show(offerId, now())) return undefined;
    const timer = setTimeout(() => setRebuildKey((k) => k + 1), OFFER_SWITCH_REBUILD_MS);
    return () => clearTimeout(timer);
  }, [guard, offerId]);
  return { acceptsTap: () => guard.acceptsTap(now()), rebuildKey };
}
