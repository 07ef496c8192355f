/** The rider's booking state; kept in step with the rider screen index. */
export enum BookingState {
  idle = 'idle',
  choosingDriver = 'choosingDriver',
  accepted = 'accepted',
  enRoute = 'enRoute',
  sos = 'sos',
  paying = 'paying',
  checkout = 'checkout',
  searching = 'searching',
  pickingPickup = 'pickingPickup',
  pickingDrop = 'pickingDrop',
  cancelled = 'cancelled',
}

interface ScreenRow {
  state: BookingState;
  analyticsName: string;
  panelFraction: number;
}

/**
 * Keyed by screen index. Indexes 2, 3 and 8 have no row and take each lookup's fallback. A state
 * has at most one row, which keeps the reverse lookup unambiguous; `cancelled` has none.
 */
const SCREENS: ReadonlyMap<number, ScreenRow> = new Map([
  [0, { state: BookingState.idle, analyticsName: 'home_idle', panelFraction: 0.42 }],
  [1, { state: BookingState.choosingDriver, analyticsName: 'driver_list', panelFraction: 0.62 }],
  [4, { state: BookingState.accepted, analyticsName: 'driver_accepted', panelFraction: 0.66 }],
  [5, { state: BookingState.enRoute, analyticsName: 'en_route', panelFraction: 0.54 }],
  [6, { state: BookingState.sos, analyticsName: 'sos_active', panelFraction: 0.42 }],
  [7, { state: BookingState.paying, analyticsName: 'payment_mode', panelFraction: 0.55 }],
  [9, { state: BookingState.checkout, analyticsName: 'checkout', panelFraction: 0.6 }],
  [10, { state: BookingState.searching, analyticsName: 'searching_driver', panelFraction: 0.5 }],
  [11, { state: BookingState.pickingPickup, analyticsName: 'picking_pickup', panelFraction: 0 }],
  [12, { state: BookingState.pickingDrop, analyticsName: 'picking_dropoff', panelFraction: 0 }],
]);

/**
 * An index without a row reads as idle: 8 gives `idle`, just as 0 does.
 */
export function bookingStateForScreen(index: number): BookingState {
  return SCREENS.get(index)?.state ?? BookingState.idle;
}

/**
 * Not a full inverse: `cancelled` goes to 0, and 0 reads back as `idle`. The other states are
 * found by scanning the rows, so `paying` gives 7.
 */
export function screenForBookingState(state: BookingState): number {
  if (state === BookingState.idle || state === BookingState.cancelled) return 0;
  for (const [index, row] of SCREENS) if (row.state === state) return index;
  return 0;
}

/**
 * Gives null for an index without a row, so the caller can tell it from idle; the state and panel
 * lookups fall back to idle's value.
 */
export function analyticsNameForScreen(index: number): string | null {
  return SCREENS.get(index)?.analyticsName ?? null;
}

/**
 * `??` keeps a stored 0: index 11 gives 0, while index 3, which has no row, gives 0.42.
 */
export function panelFractionForScreen(index: number): number {
  return SCREENS.get(index)?.panelFraction ?? 0.42;
}

/** Screens the ride-status poll runs on: captain assigned, on trip, searching. */
export const POLLED_SCREENS: ReadonlySet<number> = new Set([4, 5, 10]);

/** The screen a ride status from the server shows; null for any other status. */
export function screenForRideStatus(status: unknown): 4 | 5 | 10 | null {
  // The match is exact, so 'pending' gives null. The three results are the members of
  // `POLLED_SCREENS`; keep both in step.
  if (status === 'Pending') return 10;
  if (status === 'Accepted') return 4;
  if (status === 'Confirmed') return 5;
  return null;
}
