// The no-captain page's search again: one request, one automatic retry when the ride changed on
// the server meanwhile and still qualifies, then the live search on the rider home.
import { Overlay } from '../../platform/overlay';
import { ApiError, errorMessageFor, isRequestFailure } from '../../services/api';
import type { Translator } from '../../services/i18n';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import { focusScheduledRideOnHome, openScheduledRideTicket } from './scheduledHandoff';
import type { ScheduledRide } from './scheduledRide';
import type { ScheduledRideController } from './scheduledRideController';

export const SCHEDULE_STATE_CHANGED = 'SCHEDULE_STATE_CHANGED';

export interface NoCaptainSearchHandle {
  controller: ScheduledRideController;
  t: Translator;
  ride(): ScheduledRide;
  isShown(): boolean;
  isBusy(): boolean;
  setBusy(on: boolean): void;
  /** Drops a ride refresh already in flight. */
  bumpGeneration(): void;
  /** Re-reads the page's ride. */
  refresh(): Promise<void>;
  close(): void;
}

export function searchAgainOffered(ride: ScheduledRide, serverNowMs: number): boolean {
  const closeAt = ride.milestones?.autoCloseAt ?? null;
  return ride.status === 'noCaptain' && !ride.searchAgainUsed && (closeAt === null || serverNowMs < closeAt);
}

export async function runNoCaptainSearchAgain(h: NoCaptainSearchHandle, retry = false): Promise<void> {
  if (h.isBusy()) return;
  const fallback = h.t('user.home.waiting_screen.unexpected_error');
  h.setBusy(true);
  h.bumpGeneration();
  let updated: ScheduledRide;
  try {
    updated = await h.controller.searchAgain(h.ride());
  } catch (failure) {
    if (!h.isShown()) return;
    // A malformed success answer is not a request failure: the rider gets the plain text.
    const known = failure instanceof ApiError || isRequestFailure(failure);
    if (known && ApiError.from(failure).code === SCHEDULE_STATE_CHANGED && !retry) {
      await h.refresh();
      if (!h.isShown()) return;
      h.setBusy(false);
      if (searchAgainOffered(h.ride(), h.controller.serverNowMs())) await runNoCaptainSearchAgain(h, true);
      return;
    }
    h.setBusy(false);
    showErrorSnackbar(known ? errorMessageFor(h.t, failure, fallback) : fallback);
    void h.refresh();
    return;
  }
  if (!h.isShown()) return;
  Overlay.closeCurrentSnackbar();
  h.close();
  if (!focusScheduledRideOnHome(updated, () => openScheduledRideTicket(updated))) openScheduledRideTicket(updated);
}
