import { debugLog } from '../../platform/debugLog';
import { logEvent } from '../../services/telemetry';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

/**
 * The "timed_out" release of an offer a card already remembered: the controller's own release
 * skips remembered offers, and a card remembers first so that no other road shows the offer.
 */
export async function releaseRemembered(c: BasehomeControllerDriver, id: string): Promise<void> {
  try {
    const m = await import('./acceptBooking');
    const outcome = await m.releaseOfferOutcome(id);
    logEvent('ride.offer_release.timed_out', { bookingId: id, released: outcome === 'released' });
    const answered = async (answer: string) => {
      if (answer === 'released' && !c.isClosed) await c.fetchPendingBookings();
    };
    // Without an answer the server may keep the offer open for this captain: it goes again.
    if (outcome === 'unknown') m.resendRelease(c, id, answered);
    else await answered(outcome);
  } catch (error) {
    debugLog(`⚠️ offer release failed: ${String(error)}`);
  }
}
