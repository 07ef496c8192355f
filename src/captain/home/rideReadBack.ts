// A command whose answer was lost (no answer, a timeout, 502-504) may or may not have run on the
// server: the ride is read back before anything is sent again, and the read is tried again with
// a short back-off until the server answers it.
import { fullJitterDelay } from '../../platform/retryBackoff';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';

export const READ_BACK_BASE_MS = 1_000;
export const READ_BACK_CAP_MS = 15_000;

export async function readRideBackUntilAnswered(c: BasehomeControllerDriver): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    if (c.isClosed || c.scope.ended) return false;
    const before = c.statusAnswers;
    await c.checkDriverRideStatus();
    if (c.statusAnswers > before) return true;
    if (!(await c.scope.sleep(fullJitterDelay(attempt, READ_BACK_BASE_MS, READ_BACK_CAP_MS)))) return false;
  }
}
