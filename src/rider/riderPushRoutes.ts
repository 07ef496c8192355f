// The rider's push kinds: a tapped ride update checks the ride's status, and the scheduled
// rides take their own messages.
import { RIDE_UPDATE_KINDS } from '../models/rideUpdateKinds';
import { debugLog } from '../platform/debugLog';
import { Locator } from '../platform/locator';
import { PushRoutes } from '../services/push/pushRoutes';
import { BasehomeController } from './home/basehomeController';
import { claimScheduledRidePush } from './scheduled/scheduledTapHooks';

/** The rider's ride-status check, when the rider home exists. */
export function syncPassengerRide(): void {
  const home = Locator.maybeFind(BasehomeController);
  if (!home) {
    debugLog('⚠️ _syncPassengerRide skipped: passenger home not mounted');
    return;
  }
  void home.checkRideStatus().catch((error: unknown) => debugLog(`⚠️ _syncPassengerRide failed: ${String(error)}`));
}

export function registerRiderPushRoutes(): void {
  // Any role but the captain's: the captain registers these kinds for itself.
  PushRoutes.register(RIDE_UPDATE_KINDS, { onTap: syncPassengerRide });
  PushRoutes.claim(claimScheduledRidePush);
}
