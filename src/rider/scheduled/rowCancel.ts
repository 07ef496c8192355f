// Cancelling a scheduled ride from a list row: the rider confirms, then the ride is cancelled.
// The fuller cancel road (live rides, refunds of a search) plugs in through this slot.
import { portSlot } from '../../platform/registry';
import { ApiClient, isJsonObject, isRequestFailure } from '../../services/api';
import type { ScheduledRide } from './scheduledRide';
import { SCHEDULED_PATH } from './scheduledRideApi';
import type { ScheduledRideController } from './scheduledRideController';

export type ScheduledCancelOutcome =
  | { kind: 'cancelled' | 'liveCancelled' | 'liveAccepted' }
  | { kind: 'notFound' | 'failed'; failure: unknown };

export interface ScheduledRowCancel {
  confirm(ride: ScheduledRide): Promise<boolean>;
  cancel(controller: ScheduledRideController, ride: ScheduledRide): Promise<ScheduledCancelOutcome>;
}

async function postCancel(controller: ScheduledRideController, ride: ScheduledRide): Promise<ScheduledCancelOutcome> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(`${SCHEDULED_PATH}/${encodeURIComponent(ride.id)}/cancel`, {});
    if (!isJsonObject(answer.data) || answer.data.success !== true) return { kind: 'failed', failure: new Error('scheduled cancel refused') };
    controller.onRideCancelled(ride.id);
    return { kind: 'cancelled' };
  } catch (failure) {
    if (isRequestFailure(failure) && failure.response?.status === 404) return { kind: 'notFound', failure };
    return { kind: 'failed', failure };
  }
}

export const scheduledRowCancel = portSlot<ScheduledRowCancel>('scheduled.rowCancel', () => ({
  confirm: (ride) => import('./ConfirmCancelDialog').then((m) => m.confirmScheduledCancel(ride)),
  cancel: postCancel,
}));
