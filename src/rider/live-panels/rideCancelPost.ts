// The rider's cancel of a booking, sent once: its answer goes through the ride gate, and a
// cancel whose answer was lost reads the booking back before anything is sent again.
import { debugLog } from '../../platform/debugLog';
import { resettable } from '../../platform/registry';
import type { Scope } from '../../platform/sessionScope';
import { ApiClient, isJsonObject, isRequestFailure, isUnknownOutcome } from '../../services/api';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { takeCancelAnswer } from '../booking/rideGate';
import { readRideStatus } from '../booking/rideStatusCheck';
import type { BasehomeController } from '../home/basehomeController';
import { bookingIdOf, CANCEL_PATH } from './cancelBooking';

/** What one cancel came to, as the server holds it. */
export type RideCancelOutcome =
  | { kind: 'cancelled' }
  /** The server still holds the ride live: the cancel did not happen. */
  | { kind: 'live' }
  /** No answer, and the booking could not be read back yet: it is read back until it can. */
  | { kind: 'unknown' }
  /** The server answered no; `error` is the failure, null for a refusal in a 200. */
  | { kind: 'refused'; error: unknown };

// Bookings whose cancel went out without an answer and has not been read back yet.
const unsure = resettable('rider.cancelUnsure', () => ({ ids: new Set<string>() }));

export const isCancelUnsure = (id: string): boolean => unsure.ids.has(id);

/** The sign-out: the next session has none of this one's cancels to read back. */
export function forgetUnsureCancels(): void {
  unsure.ids.clear();
}

/** Whether the server still holds `id` live, after a read through the gate. */
async function readBackCancel(c: BasehomeController, id: string): Promise<'cancelled' | 'live' | 'unknown'> {
  if ((await readRideStatus(c)) !== 'answered') return 'unknown';
  if (c.isBookingCancelled(id) || bookingIdOf(c.currentBooking) !== id) {
    unsure.ids.delete(id);
    return 'cancelled';
  }
  unsure.ids.delete(id);
  return 'live';
}

const readBackJob = (id: string) => `cancel.readBack.${id}`;

/**
 * Sends the cancel of `id` with `body`. A cancel still unsure is read back first and sent
 * again only when the ride is still live. `later` hears what a read-back made after this
 * call returned "unknown" came to.
 */
export async function postRideCancel(
  c: BasehomeController,
  id: string,
  body: object,
  scope: Scope,
  later: (outcome: 'cancelled' | 'live') => void,
): Promise<RideCancelOutcome> {
  if (id !== '' && unsure.ids.has(id)) {
    const back = await readBackCancel(c, id);
    if (back !== 'live') return { kind: back };
    Resends.cancel(readBackJob(id));
  }
  try {
    const api = await ApiClient.instance();
    const answer = await api.post(CANCEL_PATH, body);
    if (answer.status === 200 && isJsonObject(answer.data) && answer.data.success === true) {
      await takeCancelAnswer(c, id, answer.data);
      return { kind: 'cancelled' };
    }
    return { kind: 'refused', error: null };
  } catch (error) {
    if (id === '' || !isUnknownOutcome(error)) {
      // The server said no (the ride moved on, or is gone): what it holds puts the screen right.
      if (isRequestFailure(error) && error.response !== null) void c.checkRideStatus();
      return { kind: 'refused', error };
    }
    debugLog(`❌ cancel of ${id} got no answer: ${String(error)}`);
    unsure.ids.add(id);
    const back = await readBackCancel(c, id);
    if (back !== 'unknown') return { kind: back };
    Resends.start(
      readBackJob(id),
      async () => {
        if (!unsure.ids.has(id)) return 'answered';
        const again = await readBackCancel(c, id);
        if (again === 'unknown') return 'unknown';
        later(again);
        return 'answered';
      },
      { now: false, scope },
    );
    return { kind: 'unknown' };
  }
}
