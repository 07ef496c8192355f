// Cancelling a search the rider asked for: confirm, one cancel request; the screen follows the
// booking the answer (or its read-back) leaves.
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { errorMessageFor } from '../../services/api';
import type { Translator } from '../../services/i18n';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeController } from '../home/basehomeController';
import { bookingIdOf, cancelBookingBody } from './cancelBooking';
import { postRideCancel } from './rideCancelPost';
import { scheduledRideIdOf, scheduledRideWatchSlot } from './scheduledRideRef';

/** What the searching screen lends its cancel: whether it is still shown, and its busy flag. */
export interface CancelScreenHandle {
  isShown(): boolean;
  isCancelling(): boolean;
  setCancelling(value: boolean): void;
}

/** A scheduled ride whose live booking does not exist yet is cancelled as a scheduled ride. */
async function cancelScheduled(c: BasehomeController, scheduledId: string, success: string, failed: string): Promise<void> {
  const { cancelScheduledSearch } = await import('../scheduled/searchingCancel');
  const outcome = await cancelScheduledSearch(scheduledId);
  if (outcome === 'liveAccepted') {
    // A captain has the ride: the status check moves the screen on.
    void c.checkRideStatus();
  } else if (outcome === 'failed') {
    showErrorSnackbar(failed);
  } else {
    c.resetState();
    showInfoSnackbar(success);
  }
}

/** The cancel control's handler; `confirm` asks the rider first. */
export async function cancelWhileSearching(
  c: BasehomeController,
  t: Translator,
  screen: CancelScreenHandle,
  confirm: () => Promise<boolean>,
): Promise<void> {
  if (screen.isCancelling()) return;
  const success = t('user.home.waiting_screen.cancel_success');
  const failed = t('user.home.waiting_screen.cancel_error');
  const unexpected = t('user.home.waiting_screen.unexpected_error');
  const errorTitle = t('user.home.waiting_screen.error_title');
  const unsure = t('user.home.waiting_screen.cancel_unconfirmed');
  if ((await confirm()) !== true) return;
  Haptics.mediumImpact();
  debugLog('Cancel is pressed');
  screen.setCancelling(true);
  try {
    const id = bookingIdOf(c.currentBooking);
    // The scheduled ride the search belongs to: the one the scheduled rides watch, else the booking's own.
    const fromBooking = scheduledRideIdOf(c.currentBooking);
    const watched = scheduledRideWatchSlot.watch?.watchedRideId() ?? '';
    const scheduledId = watched !== '' ? watched : fromBooking;
    if (id === '' && scheduledId !== null) {
      await cancelScheduled(c, scheduledId, success, failed);
      return;
    }
    const scope = c.scope;
    const outcome = await postRideCancel(c, id, cancelBookingBody(id === '' ? null : id, 'cancelled_while_searching'), scope, (later) =>
      later === 'cancelled' ? showInfoSnackbar(success) : showErrorSnackbar(failed),
    );
    if (outcome.kind === 'cancelled') {
      // Only a scheduled ride's search loads the scheduled code; a plain search has no watch to end.
      if (scheduledId !== null) {
        const scheduled = await import('../scheduled/searchingCancel');
        scheduled.afterLiveSearchCancelled(fromBooking);
      }
      if (screen.isShown()) {
        if (Overlay.snackbar) Overlay.closeCurrentSnackbar();
        else AppNavigator.back();
      }
      showInfoSnackbar(success);
    } else if (outcome.kind === 'unknown') {
      showInfoSnackbar(unsure);
    } else if (outcome.kind === 'refused' && outcome.error !== null) {
      showErrorSnackbar(errorMessageFor(t, outcome.error, unexpected), errorTitle);
    } else {
      showErrorSnackbar(failed);
    }
  } catch (error) {
    debugLog(`❌ Exception Occurred: ${String(error)}`);
    showErrorSnackbar(errorMessageFor(t, error, unexpected), errorTitle);
  } finally {
    if (screen.isShown()) screen.setCancelling(false);
  }
}
