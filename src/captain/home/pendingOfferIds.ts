// The id filters of the pending offers: in list order, each pending id once, none already handled.

function idsOf(offers: readonly unknown[], skip: (id: string) => boolean): string[] {
  const ids: string[] = [];
  for (const offer of offers) {
    if (typeof offer !== 'object' || offer === null) continue;
    const map = offer as Record<string, unknown>;
    const id = map._id === undefined || map._id === null ? '' : String(map._id);
    if (id === '' || skip(id) || ids.includes(id)) continue;
    const status = map.bookingStatus === undefined || map.bookingStatus === null ? 'pending' : String(map.bookingStatus).toLowerCase();
    if (status === 'pending') ids.push(id);
  }
  return ids;
}

export function pendingOfferIds(offers: readonly unknown[], handled: ReadonlySet<string>): string[] {
  return idsOf(offers, (id) => handled.has(id));
}

/** The same, also without the offers already rung in the app. */
export function newPendingOfferIds(offers: readonly unknown[], rung: ReadonlySet<string>, handled: ReadonlySet<string>): readonly string[] {
  return Object.freeze(idsOf(offers, (id) => handled.has(id) || rung.has(id)));
}

const PICKUP_OR_DROP = new Set(['pickupLocation', 'dropOffLocation', 'pickupMarker', 'dropOffMarker']);

/** The route's markers that `clearRoute` takes off the map; the captain's own marker stays. */
export function isRouteEndMarkerId(id: string): boolean {
  return PICKUP_OR_DROP.has(id);
}
