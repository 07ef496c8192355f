import { action, type ObservableSet } from 'mobx';

export const HANDLED_OFFER_LIMIT = 100;

interface OfferMemory {
  readonly handledOfferIds: ObservableSet<string>;
  pendingBookings: unknown[];
}

const idOf = (offer: unknown): string => {
  const raw = typeof offer === 'object' && offer !== null ? (offer as Record<string, unknown>)._id : undefined;
  return raw === undefined || raw === null ? '' : String(raw);
};

/** Records a finished offer: out of the pending list, and only the newest ids are kept. */
export function rememberOfferId(c: OfferMemory, id: string): void {
  if (id === '') return;
  action(() => {
    c.handledOfferIds.add(id);
    const left = c.pendingBookings.filter((offer) => idOf(offer) !== id);
    if (left.length !== c.pendingBookings.length) c.pendingBookings = left;
    // A set keeps insertion order: the first ids are the oldest.
    for (const old of Array.from(c.handledOfferIds)) {
      if (c.handledOfferIds.size <= HANDLED_OFFER_LIMIT) break;
      c.handledOfferIds.delete(old);
    }
  })();
}

/** An offer whose outcome is unknown is not finished: the server may still offer it to this captain. */
export function forgetOfferId(c: OfferMemory, id: string): void {
  if (id === '') return;
  action(() => c.handledOfferIds.delete(id))();
}

/** The pending list as offers: maps only, without the handled ones (an offer without `_id` stays). */
export function pendingOffersOf(list: readonly unknown[], handled: ReadonlySet<string>): Record<string, unknown>[] {
  const offers: Record<string, unknown>[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const offer: Record<string, unknown> = item instanceof Map ? Object.fromEntries(Array.from(item, ([k, v]) => [String(k), v])) : { ...item };
    const id = idOf(offer);
    if (id !== '' && handled.has(id)) continue;
    offers.push(offer);
  }
  return offers;
}
