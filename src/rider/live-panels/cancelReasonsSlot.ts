// Gives the captain-assigned screen's cancel button its reasons sheet; the sheet loads on first use.
import { debugLog } from '../../platform/debugLog';
import { rideSlots } from './rideSlots';

export function registerCancelReasons(): void {
  rideSlots.openCancelReasons = (handle) => {
    void import('./CancelReasonsSheet')
      .then((m) => m.showCancelReasonsSheet(handle))
      .catch((error: unknown) => debugLog(`⚠️ cancel reasons failed: ${String(error)}`));
  };
}
