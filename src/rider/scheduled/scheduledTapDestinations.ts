// The page a tapped scheduled-ride action opens; loaded with the scheduled rides, not at start-up.
import { isRiderScheduledNotification } from './scheduledTapHooks';

export type ScheduledDest = 'none' | 'searching' | 'liveRide' | 'noCaptain' | 'activityPast' | 'ticket';

const SCHEDULED_DESTINATIONS: ReadonlyMap<string, ScheduledDest> = new Map<string, ScheduledDest>([
  ...[
    'sched_search_started',
    'sched_search_started_self',
    'sched_backup_no_confirm',
    'sched_backup_released',
    'sched_backup_busy',
    'sched_backup_refused',
    'sched_backup_handover_failed',
    'sched_backup_cancelled',
    'sched_backup_no_show',
  ].map((a) => [a, 'searching'] as const),
  ...['sched_handed_over', 'sched_backup_accepted'].map((a) => [a, 'liveRide'] as const),
  ...['sched_no_captain', 'sched_no_captain_final'].map((a) => [a, 'noCaptain'] as const),
  ...[
    'sched_auto_closed',
    'sched_failed_missed_window',
    'sched_failed_spawn',
    'sched_failed_captain_cancelled',
    'sched_failed_rider_no_show',
    'sched_failed_ride_not_started',
    'sched_failed_otp_locked',
    'sched_failed_no_show',
  ].map((a) => [a, 'activityPast'] as const),
]);

export function scheduledDestinationFor(action: string | null): ScheduledDest {
  if (!isRiderScheduledNotification(action)) return 'none';
  return SCHEDULED_DESTINATIONS.get(action as string) ?? 'ticket';
}
