// The scheduled rides' part of the push router: which actions are the rider's scheduled-ride
// actions, and the hooks the router calls for them.
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { resettable } from '../../platform/registry';
import type { RoutedPush } from '../../services/push/pushRoutes';

export function isRiderScheduledNotification(action: string | null): boolean {
  return action !== null && action.startsWith('sched_') && !action.startsWith('sched_captain_');
}

/** A tap that comes before the scheduled rides registered (a cold start) loads them first. */
function withScheduledRides(what: string, run: () => void): void {
  import('./scheduledHandoffStart')
    .then((m) => {
      m.registerScheduledHandoff();
      run();
    })
    .catch((error: unknown) => debugLog(`[push] scheduled rides not loaded; ${what} skipped: ${String(error)}`));
}

/** What the scheduled rides give the router; they replace these when they start. */
export const ScheduledTapHooks = resettable('scheduledTapHooks', () => ({
  refreshSoon: (scheduledRideId: string): void => {
    withScheduledRides(`refresh of ${scheduledRideId}`, () => ScheduledTapHooks.refreshSoon(scheduledRideId));
  },
  routeScheduledNotificationTap: (scheduledRideId: string, action: string | null, bookingId: string): void => {
    withScheduledRides(`tap ${action ?? 'null'} on ${scheduledRideId}`, () => ScheduledTapHooks.routeScheduledNotificationTap(scheduledRideId, action, bookingId));
  },
}));

/** A rider's scheduled-ride message, or an inbox row that names only a scheduled ride: refreshed, and opened on a tap. */
export function claimScheduledRidePush(push: RoutedPush): boolean {
  const scheduledRideId = push.text('scheduledRideId');
  if (push.role !== 'user' || scheduledRideId === '') return false;
  if (!isRiderScheduledNotification(push.action) && !(push.action === null && push.source === 'inbox')) return false;
  ScheduledTapHooks.refreshSoon(scheduledRideId);
  if (push.tap) {
    const bookingId = push.text('bookingId');
    afterNextFrame(() => ScheduledTapHooks.routeScheduledNotificationTap(scheduledRideId, push.action, bookingId));
  }
  return true;
}
