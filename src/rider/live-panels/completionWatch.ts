import { reaction } from 'mobx';

import { afterNextFrame } from '../../platform/frame';
import type { BasehomeController } from '../home/basehomeController';

/**
 * While the on-trip panel is shown: the first "Completed" booking moves the rider to the
 * ride-completed screen one frame later, once, however many sources report it.
 */
export function watchCompletion(c: BasehomeController, isShown: () => boolean): () => void {
  let handled = false;
  let cancelFrame: (() => void) | null = null;
  const dispose = reaction(
    () => c.currentBooking,
    (booking) => {
      if (handled || booking.bookingStatus !== 'Completed' || c.screenCounter !== 5) return;
      handled = true;
      cancelFrame = afterNextFrame(() => {
        if (isShown() && c.screenCounter === 5) void c.safeSetScreen(7);
      });
    },
    { fireImmediately: true },
  );
  return () => {
    dispose();
    cancelFrame?.();
  };
}
