// Gives the captain-assigned screen's cancel button its reasons sheet; the sheet loads on first use.
import { runInAction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { rideSlots } from './rideSlots';

export function registerCancelReasons(): void {
  runInAction(() => {
    rideSlots.openCancelReasons = (handle) => {
      void import('./CancelReasonsSheet')
        .then((m) => m.showCancelReasonsSheet(handle))
        .catch((error: unknown) => debugLog(`⚠️ cancel reasons failed: ${String(error)}`));
    };
  });
}
