// The captain comes back to the app: the ride, the offers and the live link are put right.
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { logEvent, reportError } from '../../services/telemetry';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

/** Stages whose link is rebuilt on every resume: a link kept through a pause can be half dead. */
const ACTIVE_RIDE_STAGES: ReadonlySet<number> = new Set([2, 3]);
const PENDING_OFFER_STAGES: ReadonlySet<number> = new Set([0, 2, 3]);

/** Starts the requests one after the other without waiting for any; never throws. */
export function resumeResync(): void {
  try {
    void CompanyConfigService.get();
    const home = Locator.maybeFind(BasehomeControllerDriver);
    const stage = home?.screenCounter ?? 0;
    if (home) {
      void home.checkDriverRideStatus();
      if (PENDING_OFFER_STAGES.has(stage)) void home.fetchPendingBookings();
    }
    const socket = Locator.maybeFind(DriverSocketController);
    if (!socket) return;
    logEvent('driver.resume_resync', { screen: stage, socket: socket.isConnected });
    if (ACTIVE_RIDE_STAGES.has(stage)) socket.forceReconnect(`resume_active_ride_screen_${stage}`);
    else if (!socket.isConnected) socket.forceReconnect('resume_idle_offline');
  } catch (error) {
    debugLog(`⚠️ resume resync failed: ${String(error)}`);
    reportError('driver.resume_resync.failed', error, error instanceof Error ? (error.stack ?? null) : null);
  }
}
