// What the searching screen's cancel does for a scheduled ride. Loaded only when the search
// belongs to one (or the scheduled rides are running), so plain searches never fetch this code.
import { cancelScheduledRide, type ScheduledCancelOutcome } from './scheduledCancel';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';

/** After the live booking was cancelled: the watch ends and the ride leaves the lists. */
export function afterLiveSearchCancelled(scheduledId: string | null): void {
  const controller = ScheduledRideController.findRegistered();
  if (controller === null) return;
  controller.clearWatch();
  if (scheduledId !== null) controller.onRideCancelled(scheduledId);
}

/** No live booking yet: the scheduled ride itself is cancelled, and its watch ends unless a captain has it. */
export async function cancelScheduledSearch(scheduledId: string): Promise<ScheduledCancelOutcome['kind']> {
  const controller = ScheduledRideController.instance();
  const held = controller.heldRide;
  const ride = held !== null && held.id === scheduledId ? held : ScheduledRide.placeholder(scheduledId);
  const outcome = await cancelScheduledRide(controller, ride);
  if (outcome.kind === 'cancelled' || outcome.kind === 'liveCancelled' || outcome.kind === 'notFound') controller.clearWatch();
  return outcome.kind;
}
