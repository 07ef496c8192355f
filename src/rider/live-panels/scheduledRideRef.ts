// Whether a live booking belongs to a scheduled ride: by its own reference, or because the
// scheduled-ride watch follows it. The watch is registered by the scheduled-ride feature.
import type { JsonMap } from '../../models/json';
import { resettable } from '../../platform/registry';
import { bookingIdOf } from './cancelBooking';

export interface ScheduledRideWatch {
  isWatching(): boolean;
  /** The watched scheduled ride's id; '' when none. */
  watchedRideId(): string;
}

export const scheduledRideWatchSlot = resettable<{ watch: ScheduledRideWatch | null }>('scheduledRideWatchSlot', () => ({ watch: null }));

/** The booking's `scheduledRideId` as trimmed text; null when absent or blank. */
export function scheduledRideIdOf(booking: JsonMap): string | null {
  const raw = booking.scheduledRideId;
  if (raw === undefined || raw === null || typeof raw === 'object') return null;
  const id = String(raw).trim();
  return id === '' ? null : id;
}

export function hasScheduledRideRef(booking: JsonMap): boolean {
  return scheduledRideIdOf(booking) !== null;
}

/** The watch follows a scheduled ride, and this booking has no id yet or is that ride's. */
export function matchesActiveScheduledRide(booking: JsonMap): boolean {
  const watch = scheduledRideWatchSlot.watch;
  if (!watch || !watch.isWatching()) return false;
  return bookingIdOf(booking) === '' || scheduledRideIdOf(booking) === watch.watchedRideId();
}

export function isScheduledRideBooking(booking: JsonMap): boolean {
  return hasScheduledRideRef(booking) || matchesActiveScheduledRide(booking);
}
