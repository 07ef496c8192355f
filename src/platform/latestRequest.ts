// The latest read of one thing wins: a read takes a ticket when it starts and asks it again
// before it applies its answer.
import { sessionScope, type Scope } from './sessionScope';

/** What a running read holds; its answer applies only while `isCurrent()`. */
export interface RequestTicket {
  isCurrent(): boolean;
}

/**
 * The reads of one list, status or page. A newer read, `outdate()` (a cancel, a refresh) or
 * `close()` (the screen or controller went), and the end of the session that took the ticket,
 * make every running read late.
 */
export class LatestRequest {
  private latest = 0;
  private closed = false;

  /** `scope`: what else ends these reads (a controller's scope); the session's by default. */
  constructor(private readonly scope: Scope | null = null) {}

  /** Starts a read that replaces every read still running. */
  take(): RequestTicket {
    this.latest += 1;
    return this.ticketFor(this.latest);
  }

  /**
   * A read that goes with the latest one instead of replacing it (the next page of the list
   * the latest read began): a newer `take` or `outdate` makes both late.
   */
  join(): RequestTicket {
    return this.ticketFor(this.latest);
  }

  /** Every running read is late from now on. */
  outdate(): void {
    this.latest += 1;
  }

  /** The owner went: no ticket, old or new, is current again. */
  close(): void {
    this.closed = true;
    this.latest += 1;
  }

  private ticketFor(mine: number): RequestTicket {
    const session = sessionScope();
    const scope = this.scope;
    return {
      isCurrent: () => !this.closed && mine === this.latest && !session.ended && !(scope?.ended ?? false),
    };
  }
}
