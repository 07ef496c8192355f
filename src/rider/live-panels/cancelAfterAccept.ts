// Cancelling a ride a captain has accepted: the rider's reason and one request; the screen
// follows the booking the answer (or its read-back) leaves.
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { resettable } from '../../platform/registry';
import { errorMessageFor } from '../../services/api';
import { tr, trOr, type TranslationKey } from '../../services/i18n';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { bookingIdOf } from './cancelBooking';
import { postRideCancel } from './rideCancelPost';
import type { CancelRideHandle } from './rideSlots';

/** The reasons offered, in the order shown. */
export const RIDE_CANCEL_REASONS = [
  { value: 'driver_far', label: 'user.home.ride.cancel_reason_driver_far' },
  { value: 'wrong_pickup', label: 'user.home.ride.cancel_reason_wrong_pickup' },
  { value: 'changed_plans', label: 'user.home.ride.cancel_reason_changed_plans' },
  { value: 'wait_time', label: 'user.home.ride.cancel_reason_wait_time' },
  { value: 'other', label: 'user.home.ride.cancel_reason_other' },
] as const satisfies ReadonlyArray<{ value: string; label: TranslationKey }>;

export type RideCancelReason = (typeof RIDE_CANCEL_REASONS)[number]['value'];

export const OTHER_TEXT_MAX = 120;

export interface CancelAfterAcceptBody {
  bookingStatus: 'Cancelled';
  bookingId: string;
  cancelReason?: string;
  cancelReasonText?: string;
}

/** The request body; the rider's own words go only with "other", trimmed, and only when not blank. */
export function cancelAfterAcceptBody(bookingId: string, reason: string | null, reasonText: string | null): CancelAfterAcceptBody {
  const body: CancelAfterAcceptBody = { bookingStatus: 'Cancelled', bookingId };
  const value = (reason ?? '').trim();
  if (value !== '') body.cancelReason = value;
  const text = (reasonText ?? '').trim();
  if (value === 'other' && text !== '') body.cancelReasonText = text;
  return body;
}

/** The text the sheet hands on for a reason: the rider's words for "other", none otherwise. */
export function reasonTextFor(reason: string, otherText: string): string | null {
  const text = reason === 'other' ? otherText.trim() : '';
  return text === '' ? null : text;
}

// The captain-assigned screen's busy flag: it outlives the screen when a request finishes late.
const flag = resettable('rider.cancelAfterAccept', () => ({ cancelling: false }));

export const isCancellingAcceptedRide = (): boolean => flag.cancelling;

const FALLBACKS = {
  success: ['user.home.waiting_screen.cancel_success', 'Ride cancelled'],
  failed: ['user.home.waiting_screen.cancel_error', 'Could not cancel the ride. Please try again.'],
  wrong: ['user.home.ride.error_something_wrong', 'Something went wrong. Please try again.'],
  title: ['user.home.ride.error_title', 'Error'],
  unsure: ['user.home.waiting_screen.cancel_unconfirmed', 'We could not confirm the cancel yet. We will check again as soon as you are back online.'],
} as const satisfies Record<string, readonly [TranslationKey, string]>;

/** Sends the cancel of the current booking; failures are shown to the rider, not passed on. */
export async function cancelRideAfterAccept(screen: CancelRideHandle, reason: string | null, reasonText: string | null): Promise<void> {
  if (flag.cancelling) return;
  // Taken now: the screen may be gone by the time the answer comes.
  const shown = screen.isShown();
  const text = (key: keyof typeof FALLBACKS) => (shown ? tr(FALLBACKS[key][0]) : trOr(FALLBACKS[key][0], FALLBACKS[key][1]));
  const texts = { success: text('success'), failed: text('failed'), wrong: text('wrong'), title: text('title'), unsure: text('unsure') };
  const c = Locator.maybeFind(BasehomeController);
  const id = c ? bookingIdOf(c.currentBooking) : '';
  if (id === '') {
    showErrorSnackbar(texts.failed);
    return;
  }
  flag.cancelling = true;
  screen.setCancelling(true);
  try {
    if (!c) return;
    const outcome = await postRideCancel(c, id, cancelAfterAcceptBody(id, reason, reasonText), c.scope, (later) =>
      later === 'cancelled' ? showInfoSnackbar(texts.success) : showErrorSnackbar(texts.failed),
    );
    if (outcome.kind === 'cancelled') showInfoSnackbar(texts.success);
    else if (outcome.kind === 'unknown') showInfoSnackbar(texts.unsure);
    else if (outcome.kind === 'refused' && outcome.error !== null) {
      debugLog(`❌ Cancel error: ${String(outcome.error)}`);
      showErrorSnackbar(errorMessageFor(tr, outcome.error, texts.wrong), texts.title);
    } else showErrorSnackbar(texts.failed);
  } catch (error) {
    debugLog(`❌ Cancel error: ${String(error)}`);
    showErrorSnackbar(errorMessageFor(tr, error, texts.wrong), texts.title);
  } finally {
    flag.cancelling = false;
    screen.setCancelling(false);
  }
}
