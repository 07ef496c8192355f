// Posts whose answer was lost (a rating, a payment record, an offer's release) are sent again
// until the server answers them: at once when the connection comes back, and meanwhile on a
// back-off with full jitter and a cap. Every job belongs to the signed-in session and stops
// at sign-out.
import { reaction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { onReset } from '../../platform/registry';
import { fullJitterDelay } from '../../platform/retryBackoff';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { ConnectivityService } from './connectivityService';

/** What one attempt came to: the server answered it (either way), or the outcome is still unknown. */
export type AttemptOutcome = 'answered' | 'unknown';

export const RESEND_BASE_MS = 2_000;
export const RESEND_CAP_MS = 60_000;

/** The wait before the n-th (from 0) resend. */
export const resendDelayMs = (attempt: number): number => fullJitterDelay(attempt, RESEND_BASE_MS, RESEND_CAP_MS);

interface Job {
  attempt: () => Promise<AttemptOutcome>;
  tries: number;
  running: boolean;
  /** The session the job was started for: its end stops the job. */
  scope: Scope;
  timer: (() => void) | null;
  stopWatch: (() => void) | null;
}

const jobs = new Map<string, Job>();

function stop(id: string, job: Job): void {
  job.timer?.();
  job.timer = null;
  job.stopWatch?.();
  job.stopWatch = null;
  if (jobs.get(id) === job) jobs.delete(id);
}

async function run(id: string, job: Job): Promise<void> {
  if (job.running || jobs.get(id) !== job) return;
  job.running = true;
  job.timer?.();
  job.timer = null;
  let outcome: AttemptOutcome;
  try {
    outcome = await job.attempt();
  } catch (error) {
    debugLog(`🔁 resend ${id} threw: ${String(error)}`);
    outcome = 'unknown';
  } finally {
    job.running = false;
  }
  if (jobs.get(id) !== job) return;
  if (outcome === 'answered') {
    stop(id, job);
    return;
  }
  const wait = resendDelayMs(job.tries);
  job.tries += 1;
  debugLog(`🔁 ${id}: no answer; again in ${wait} ms or when the connection is back`);
  job.timer = job.scope.setTimeout(() => void run(id, job), wait);
}

export interface ResendOptions {
  /** false: the first attempt waits its back-off (the caller has just tried). */
  now?: boolean;
  /**
   * The scope of the request it resends (taken when that request started): the job refuses
   * to start once it has ended, and stops with it. The session's scope now by default.
   */
  scope?: Scope;
}

export const Resends = {
  /**
   * Sends `attempt` now and again until it is answered. A job of the same id takes the
   * place of the one before (the newest values win).
   */
  start(id: string, attempt: () => Promise<AttemptOutcome>, options: ResendOptions = {}): boolean {
    const scope = options.scope ?? sessionScope();
    // The request it resends belonged to a session that is over: nothing of it goes out again.
    if (scope.ended) {
      debugLog(`🔁 ${id}: its session ended; not sent again`);
      return false;
    }
    const earlier = jobs.get(id);
    if (earlier) stop(id, earlier);
    const job: Job = { attempt, tries: 0, running: false, scope, timer: null, stopWatch: null };
    jobs.set(id, job);
    const forget = scope.onEnd(() => stop(id, job));
    const connectivity = Locator.maybeFind(ConnectivityService);
    if (connectivity) {
      const stopReaction = reaction(
        () => connectivity.hasConnection,
        (online) => {
          if (online) void run(id, job);
        },
      );
      job.stopWatch = () => {
        stopReaction();
        forget();
      };
    } else {
      job.stopWatch = forget;
    }
    if (options.now === false) {
      job.timer = scope.setTimeout(() => void run(id, job), resendDelayMs(job.tries++));
    } else {
      void run(id, job);
    }
    return true;
  },

  has(id: string): boolean {
    return jobs.has(id);
  },

  cancel(id: string): void {
    const job = jobs.get(id);
    if (job) stop(id, job);
  },

  /** Every job stops (the session's end does the same for the jobs started under it). */
  stopAll(): void {
    for (const [id, job] of [...jobs]) stop(id, job);
  },
};

onReset('resends', () => Resends.stopAll(), 'services');
