// Cancelling a scheduled ride from a list row: the rider confirms, then the ride is cancelled
// through the one cancel road. Tests put their own road in this slot.
import { portSlot } from '../../platform/registry';
import type { ScheduledRide } from './scheduledRide';
import type { ScheduledCancelOutcome } from './scheduledCancel';
import type { ScheduledRideController } from './scheduledRideController';

export type { ScheduledCancelOutcome } from './scheduledCancel';

export interface ScheduledRowCancel {
  confirm(ride: ScheduledRide): Promise<boolean>;
  cancel(controller: ScheduledRideController, ride: ScheduledRide): Promise<ScheduledCancelOutcome>;
}

export const scheduledRowCancel = portSlot<ScheduledRowCancel>('scheduled.rowCancel', () => ({
  // The ticket page's chunk holds the dialog and the cancel road.
  confirm: (ride) => import('./scheduledPages').then((m) => m.confirmScheduledCancel(ride)),
  cancel: (controller, ride) => import('./scheduledPages').then((m) => m.cancelScheduledRide(controller, ride)),
}));
