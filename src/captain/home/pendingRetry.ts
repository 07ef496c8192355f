// A refused or failed read of the offer list is tried again with a short back-off, never left
// to the next poll; the timer hangs on the controller's scope.
import { fullJitterDelay } from '../../platform/retryBackoff';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';

/** The back-off of a refused offer read: full jitter from 2 s, doubling, at most 15 s. */
export const PENDING_RETRY_BASE_MS = 2_000;
export const PENDING_RETRY_CAP_MS = 15_000;
/** Stages that show offers: home and the full-screen offer. */
const OFFER_STAGES: ReadonlySet<number> = new Set([0, 1]);

const wantsOffers = (c: BasehomeControllerDriver): boolean =>
  !c.isClosed && OFFER_STAGES.has(c.screenCounter) && c.driverProfile.get('isActive') !== false;

export function settlePendingRetry(c: BasehomeControllerDriver): void {
  c.pendingRetryAttempt = 0;
  c.pendingRetryTimer?.();
  c.pendingRetryTimer = null;
}

/** A refused or failed offer read is tried again while an online captain waits for offers. */
export function schedulePendingRetry(c: BasehomeControllerDriver): void {
  if (c.pendingRetryTimer !== null || !wantsOffers(c)) return;
  const wait = fullJitterDelay(c.pendingRetryAttempt, PENDING_RETRY_BASE_MS, PENDING_RETRY_CAP_MS);
  c.pendingRetryAttempt += 1;
  c.pendingRetryTimer = c.scope.setTimeout(() => {
    c.pendingRetryTimer = null;
    if (!wantsOffers(c)) {
      c.pendingRetryAttempt = 0;
      return;
    }
    void c.fetchPendingBookings();
  }, wait);
}
