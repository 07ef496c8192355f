import { reaction } from 'mobx';

import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { onReset } from '@/platform/registry';
import { performLogout } from '../../services/session';

/** Captain stages of a running ride: pickup, on trip, fare collection, SOS. */
export const RIDE_STAGES: ReadonlySet<number> = new Set([2, 3, 4, 5]);

let signOutWatcher: (() => void) | null = null;
onReset('deferredSignOut', () => DeferredSignOut.reset(), 'services');

/** Ends a session the server closed, but never tears a captain out of a running ride. */
export const DeferredSignOut = {
  isCaptainMidRide(): boolean {
    const driver = Locator.maybeFind(BasehomeControllerDriver);
    return driver !== undefined && RIDE_STAGES.has(driver.screenCounter);
  },

  /** `reason` only goes into the log lines. */
  arm(reason: string): void {
    const driver = Locator.maybeFind(BasehomeControllerDriver);
    if (!driver || !RIDE_STAGES.has(driver.screenCounter)) {
      performLogout({ notifyServer: false, restartApp: false, context: null });
      return;
    }
    if (signOutWatcher) {
      debugLog(`DeferredSignOut: already armed, ignoring repeat (${reason})`);
      return;
    }
    debugLog(`DeferredSignOut: mid-ride, deferring sign-out (${reason})`);
    signOutWatcher = reaction(
      () => driver.screenCounter,
      (stage) => {
        if (RIDE_STAGES.has(stage)) return;
        DeferredSignOut.reset();
        debugLog(`DeferredSignOut: ride ended, performing sign-out (${reason})`);
        performLogout({ notifyServer: false, restartApp: false, context: null });
      },
    );
  },

  get isArmed(): boolean {
    return signOutWatcher !== null;
  },

  reset(): void {
    const dispose = signOutWatcher;
    signOutWatcher = null;
    dispose?.();
  },
};
