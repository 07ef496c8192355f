// The no-captain page is opened by the hand-off coordinator; until it registers its opener here,
// the ticket offers no button for it.
import { resettable } from '../../platform/registry';
import type { ScheduledRide } from './scheduledRide';

const slot = resettable<{ open: ((ride: ScheduledRide) => void) | null }>('scheduled.noCaptainOpener', () => ({ open: null }));

export function setNoCaptainPageOpener(open: ((ride: ScheduledRide) => void) | null): void {
  slot.open = open;
}

export function noCaptainPageOpener(): ((ride: ScheduledRide) => void) | null {
  return slot.open;
}
