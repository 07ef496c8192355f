import { debugLog } from '../../platform/debugLog';
import { logEvent } from '../../services/telemetry';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
// Loaded with the offer cards: a release is sent when the countdown ends, often offline, when
// no more code can be fetched.
import { isRideOfCaptain, releaseOfferOutcome, resendRelease } from './acceptBooking';

/**
 * The "timed_out" release of an offer a card already remembered: the controller's own release
 * skips remembered offers, and a card remembers first so that no other road shows the offer.
 * An offer that is the captain's ride (or whose accept has no known outcome yet) is never released.
 */
export async function releaseRemembered(c: BasehomeControllerDriver, id: string): Promise<void> {
  try {
    if (isRideOfCaptain(c, id)) {
      debugLog(`offer ${id} not released: it is the captain's ride, or its accept is being read back`);
      return;
    }
    const outcome = await releaseOfferOutcome(id);
    logEvent('ride.offer_release.timed_out', { bookingId: id, released: outcome === 'released' });
    const answered = async (answer: string) => {
      if (answer === 'released' && !c.isClosed) await c.fetchPendingBookings();
    };
    // Without an answer the server may keep the offer open for this captain: it goes again.
    if (outcome === 'unknown') resendRelease(c, id, answered);
    else await answered(outcome);
  } catch (error) {
    debugLog(`⚠️ offer release failed: ${String(error)}`);
  }
}
