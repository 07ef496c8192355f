// What the booking controller and the rider socket ask of the scheduled-ride watch. The watch's
// code loads after the first frame and fills this slot; until then every answer is "not mine".
import type { ReactNode } from 'react';

import type { JsonMap } from '../../models/json';
import { resettable } from '../../platform/registry';
import type { BasehomeController } from '../home/basehomeController';
import type { ScheduledCancelVerdict } from '../live/scheduledCancel';

export interface ScheduledWatchHooks {
  /** Right after a polled booking was applied. */
  applyBooking(booking: JsonMap): void;
  /** A cancelled booking of a scheduled ride while searching: watch it again before the resume check. */
  rewatchCancelled(c: BasehomeController, booking: JsonMap): void;
  /** True when the watch decided what the rider sees. */
  checkOnResume(c: BasehomeController): Promise<boolean>;
  /** A cancel event the scheduled side claimed; `before` is the booking as it was before it was put back to searching. */
  /** The app came back to the front, after the ride-status check started. */
  onResume(): void;
  onCancel(c: BasehomeController, verdict: ScheduledCancelVerdict, rideId: string | null, before: JsonMap): void;
}

export const scheduledWatchHooks = resettable<{ current: ScheduledWatchHooks | null }>('scheduledWatchHooks', () => ({ current: null }));

/** The searching screen's block for a scheduled ride; none until the scheduled rides load. */
export const scheduledSearchingSlot = resettable<{ render: ((booking: JsonMap) => ReactNode) | null }>('scheduledSearchingSlot', () => ({ render: null }));
