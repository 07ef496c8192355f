// A check asked for while one runs is never thrown away: it runs once more after the running one,
// with the newest reason, because the running one may have asked the server before the news.
import { debugLog } from './debugLog';

export interface NeverDroppedCheckOptions<R> {
  /** How a second ask folds into one already waiting; the newer reason by default. */
  merge?: (waiting: R, newer: R) => R;
  /** Whether a follow-up may still run (false once the owner closed). */
  mayRun?: () => boolean;
}

/**
 * One check at a time. `request` while a check runs queues at most one follow-up, which starts
 * when the running one ends; every caller's promise settles when a check that started after
 * its ask has ended. The check itself never rejects the callers (its failure is logged).
 */
export class NeverDroppedCheck<R> {
  private runningMark = false;
  private waiting: { reason: R; done: Promise<void>; release: () => void } | null = null;

  constructor(
    private readonly check: (reason: R) => Promise<void>,
    private readonly options: NeverDroppedCheckOptions<R> = {},
  ) {}

  /** Whether a check runs now. */
  get running(): boolean {
    return this.runningMark;
  }

  request(reason: R): Promise<void> {
    if (!this.runningMark) return this.start(reason);
    if (this.waiting) {
      const merge = this.options.merge ?? ((_: R, newer: R) => newer);
      this.waiting.reason = merge(this.waiting.reason, reason);
      return this.waiting.done;
    }
    let release: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (release = resolve));
    this.waiting = { reason, done, release };
    return done;
  }

  private start(reason: R): Promise<void> {
    this.runningMark = true;
    const run = (async () => {
      try {
        await this.check(reason);
      } catch (error) {
        debugLog(`⚠️ check failed: ${String(error)}`);
      } finally {
        this.runningMark = false;
        const next = this.waiting;
        this.waiting = null;
        if (next) {
          if (this.options.mayRun?.() ?? true) void this.start(next.reason).then(next.release);
          else next.release();
        }
      }
    })();
    return run;
  }
}
