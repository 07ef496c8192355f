// While the captain is at home or on the full-screen offer, every new pending offer is also
// handed to the native presenter, once. The ids rung so far live for the whole process.
import { resettable } from '../../platform/registry';
import { logEvent } from '../../services/telemetry';
import { newPendingOfferIds } from '../home/pendingOfferIds';
import { buildOfferPayload, offerIdOf, type OfferRecord } from './offerRecord';
import { RideOfferChannel } from './rideOfferChannel';

export const IN_APP_RING_LIMIT = 64;

// Insertion-ordered, oldest first. Only the test reset empties it.
const ring = resettable('inAppOfferRing', () => ({ ids: new Set<string>() }));

const typeNameOf = (error: unknown): string =>
  error instanceof Error ? error.constructor.name : error === null ? 'null' : typeof error;

export const InAppOfferRing = {
  has(id: string): boolean {
    return ring.ids.has(id);
  },

  /** Puts the id at the newest end (an id already there moves) and drops the oldest past 64. */
  add(id: string): void {
    ring.ids.delete(id);
    ring.ids.add(id);
    for (const old of ring.ids) {
      if (ring.ids.size <= IN_APP_RING_LIMIT) break;
      ring.ids.delete(old);
    }
  },

  remove(id: string): void {
    ring.ids.delete(id);
  },

  /** Oldest first. */
  ids(): readonly string[] {
    return Array.from(ring.ids);
  },
};

/** Presents each new pending offer natively, one after another; a failed one can ring again later. */
export async function ringNewPendingOffers(pendingOffers: readonly unknown[], handledOfferIds: ReadonlySet<string>): Promise<void> {
  const ids = newPendingOfferIds(pendingOffers, ring.ids, handledOfferIds);
  if (ids.length === 0) return;
  const nowMs = Date.now();
  for (const id of ids) {
    const entry = pendingOffers.find((offer) => offerIdOf(offer) === id) as OfferRecord | undefined;
    const payload = entry ? buildOfferPayload(entry, nowMs) : null;
    if (!payload) continue;
    InAppOfferRing.add(id);
    try {
      await RideOfferChannel.presentOffer(payload);
    } catch (error) {
      InAppOfferRing.remove(id);
      logEvent('ride_offer.in_app_ring.present_failed', { bookingId: id, error: typeNameOf(error) });
    }
  }
}

export function hasRungOffer(id: string): boolean {
  return InAppOfferRing.has(id);
}

/** The offer is settled: the native presenter lets it go. */
export async function resolveRungOffer(id: string): Promise<void> {
  if (id === '') return;
  try {
    await RideOfferChannel.resolveOffer(id);
  } catch (error) {
    logEvent('ride_offer.in_app_ring.resolve_failed', { bookingId: id, error: typeNameOf(error) });
  }
}

export async function silenceInAppRing(): Promise<void> {
  try {
    await RideOfferChannel.stopOfferAlarm();
  } catch (error) {
    logEvent('ride_offer.in_app_ring.silence_failed', { error: typeNameOf(error) });
  }
}
