import { SEARCH_TIMEOUT_MS } from '../booking/searchTimeout';
import { searchTimeoutExpired } from '../booking/searchTimeoutExpiry';
import { isScheduledRideBooking } from '../live-panels/scheduledRideRef';
import type { BasehomeController } from './basehomeController';

/** The one timer of a search without a captain; it hangs on the controller's scope. */
export class SearchTimeoutTimer {
  /** Stops the timer; null while none is armed. */
  timer: (() => void) | null = null;

  constructor(private readonly c: BasehomeController) {}

  /** (Re)arms the timeout; a scheduled ride's search has none. */
  arm(delayMs: number = SEARCH_TIMEOUT_MS, attempt = 1): void {
    this.c.cancelSearchTimeout();
    if (isScheduledRideBooking(this.c.currentBooking)) return;
    this.timer = this.c.scope.setTimeout(() => {
      this.timer = null;
      void searchTimeoutExpired(this.c, attempt);
    }, delayMs);
  }

  cancel(): void {
    this.timer?.();
    this.timer = null;
  }

  /** The scope has ended and took the timer with it. */
  forget(): void {
    this.timer = null;
  }
}
