import { runInAction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { snapshotId } from '@/services/live/bookingSnapshot';
import {
  cachedActiveBookingBody,
  cachedActiveBookingId,
  cachedActiveBookingScreen,
  hasFreshActiveBookingCache,
  RESTORED_SCREENS,
} from '../booking/activeBookingRecord';
import type { BasehomeController } from './basehomeController';

/** Shows the screen of a fresh active-booking record at once, then asks the server. */
export function restoreActiveBooking(c: BasehomeController): void {
  try {
    if (!hasFreshActiveBookingCache()) return;
    const screen = cachedActiveBookingScreen();
    if (!RESTORED_SCREENS.has(screen)) return;
    debugLog(`📦 booking recovery: pre-rendering screen ${screen} from cache`);
    runInAction(() => {
      // The booking's id comes back with the screen: a search that cannot be read is still cancelled by it.
      if (snapshotId(c.currentBooking) === null) c.applyBookingIfNewer({ _id: cachedActiveBookingId() }, 'recovery');
      c.lastBookingBody ??= cachedActiveBookingBody();
      c.screenCounter = screen;
    });
    void c.checkRideStatus();
  } catch (error) {
    debugLog(`⚠️ booking recovery restore failed: ${String(error)}`);
  }
}
