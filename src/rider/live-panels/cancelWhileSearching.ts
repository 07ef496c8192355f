// Cancelling a search the rider asked for: confirm, one cancel request, then home.
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { ApiClient, errorMessageFor, isJsonObject } from '../../services/api';
import type { Translator } from '../../services/i18n';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeController } from '../home/basehomeController';
import { bookingIdOf, CANCEL_PATH, cancelBookingBody } from './cancelBooking';

/** What the searching screen lends its cancel: whether it is still shown, and its busy flag. */
export interface CancelScreenHandle {
  isShown(): boolean;
  isCancelling(): boolean;
  setCancelling(value: boolean): void;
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
  if ((await confirm()) !== true) return;
  Haptics.mediumImpact();
  debugLog('Cancel is pressed');
  screen.setCancelling(true);
  try {
    const id = bookingIdOf(c.currentBooking);
    const api = await ApiClient.instance();
    const answer = await api.post(CANCEL_PATH, cancelBookingBody(id === '' ? null : id, 'cancelled_while_searching'));
    if (answer.status === 200 && isJsonObject(answer.data) && answer.data.success === true) {
      c.resetState();
      if (screen.isShown()) {
        if (Overlay.snackbar) Overlay.closeCurrentSnackbar();
        else AppNavigator.back();
      }
      showInfoSnackbar(success);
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
