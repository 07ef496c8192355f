import { runInAction } from 'mobx';

import { scalarTextOf } from '../../models/textForm';

import type { BasehomeController } from '../home/basehomeController';
import { scheduledWatchHooks } from '../scheduled/scheduledWatchHooks';

export type ScheduledCancelVerdict = 'notScheduled' | 'ignore' | 'hold' | 'captainCancelled' | 'pickupExpired' | 'endedByBooker';

export interface CancelFacts {
  cancelledBy: string;
  eventBookingId: string;
  eventScheduledRideId: string | null;
  lookedUpScheduledRideId: string | null;
  localBookingId: string;
  localScheduledRideId: string | null;
  reason: string;
  screenIndex: number;
}

/** How a cancel event relates to a scheduled ride the rider holds or waits for. */
export function classifyScheduledCancel(f: CancelFacts): ScheduledCancelVerdict {
  const same = f.localBookingId !== '' && f.localBookingId === f.eventBookingId;
  if (f.reason === 'scheduled_withdrawn') return same ? 'hold' : 'ignore';
  if (!same && f.localBookingId !== '') return f.eventScheduledRideId === null ? 'notScheduled' : 'ignore';
  const candidates = same ? [f.localScheduledRideId, f.eventScheduledRideId] : [f.eventScheduledRideId, f.lookedUpScheduledRideId];
  if (candidates.every((id) => id === null)) return 'notScheduled';
  if (f.localBookingId === '' && f.eventBookingId !== '' && ![4, 5, 10].includes(f.screenIndex)) return 'ignore';
  if (f.cancelledBy === 'user' || f.cancelledBy === 'admin') return 'endedByBooker';
  if (f.cancelledBy === 'driver') return 'captainCancelled';
  if (f.reason === 'scheduled_pickup_expired') return 'pickupExpired';
  return 'hold';
}

const nonEmpty = (value: unknown): string | null => {
  const text = scalarTextOf(value);
  return text === '' ? null : text;
};

/** Back on the searching screen for a scheduled ride that is dispatched again. */
function holdForScheduledSearch(c: BasehomeController): void {
  if (c.screenCounter === 10) {
    const booking = { ...c.currentBooking };
    for (const key of ['_id', 'driver', 'driverOtp', 'bookingStatus']) delete booking[key];
    runInAction(() => (c.currentBooking = booking));
    return;
  }
  const booking = { ...c.currentBooking };
  delete booking.driverOtp;
  runInAction(() => (c.currentBooking = booking));
  c.resetState();
  runInAction(() => (c.screenCounter = 10));
}

/** True when the cancel belongs to a scheduled ride and was handled here; the live cancel then stops. */
export function applyScheduledCancel(c: BasehomeController, frame: Record<string, unknown>): boolean {
  const localId = nonEmpty(c.currentBooking._id) ?? '';
  const verdict = classifyScheduledCancel({
    cancelledBy: nonEmpty(frame.cancelledBy) ?? '',
    eventBookingId: nonEmpty(frame.bookingId) ?? '',
    eventScheduledRideId: nonEmpty(frame.scheduledRideId),
    // No scheduled-ride list is held on this side yet, so nothing to look up.
    lookedUpScheduledRideId: null,
    localBookingId: localId,
    localScheduledRideId: nonEmpty(c.currentBooking.scheduledRideId),
    reason: nonEmpty(frame.reason) ?? '',
    screenIndex: c.screenCounter,
  });
  const concerned = nonEmpty(c.currentBooking.scheduledRideId) ?? nonEmpty(frame.scheduledRideId);
  const before = { ...c.currentBooking };
  const tell = () => scheduledWatchHooks.current?.onCancel(c, verdict, concerned, before);
  switch (verdict) {
    case 'notScheduled':
      return false;
    case 'endedByBooker':
      tell();
      return false;
    case 'captainCancelled':
    case 'pickupExpired':
      if (concerned === null) return false;
      holdForScheduledSearch(c);
      tell();
      return true;
    case 'hold':
      if (concerned !== null) {
        holdForScheduledSearch(c);
        tell();
      }
      return true;
    case 'ignore':
      tell();
      return true;
  }
}
