// Cancelling a ride a captain has accepted: the rider's reason, one request, then home.
import { runInAction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { resettable } from '../../platform/registry';
import { ApiClient, errorMessageFor, isJsonObject } from '../../services/api';
import { tr, trOr, type TranslationKey } from '../../services/i18n';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { bookingIdOf, CANCEL_PATH } from './cancelBooking';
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
} as const satisfies Record<string, readonly [TranslationKey, string]>;

/** Sends the cancel of the current booking; failures are shown to the rider, not passed on. */
export async function cancelRideAfterAccept(screen: CancelRideHandle, reason: string | null, reasonText: string | null): Promise<void> {
  if (flag.cancelling) return;
  // Taken now: the screen may be gone by the time the answer comes.
  const shown = screen.isShown();
  const text = (key: keyof typeof FALLBACKS) => (shown ? tr(FALLBACKS[key][0]) : trOr(FALLBACKS[key][0], FALLBACKS[key][1]));
  const texts = { success: text('success'), failed: text('failed'), wrong: text('wrong'), title: text('title') };
  const c = Locator.maybeFind(BasehomeController);
  const id = c ? bookingIdOf(c.currentBooking) : '';
  if (id === '') {
    showErrorSnackbar(texts.failed);
    return;
  }
  flag.cancelling = true;
  screen.setCancelling(true);
  try {
    const api = await ApiClient.instance();
    const answer = await api.post(CANCEL_PATH, cancelAfterAcceptBody(id, reason, reasonText));
    if (answer.status === 200 && isJsonObject(answer.data) && answer.data.success === true) {
      // Kept through the reset: a status answer asked for before the cancel never brings the captain back.
      c?.markBookingCancelled(id);
      // A late answer speaks only for the booking it cancelled: a search started since stays.
      if (c && bookingIdOf(c.currentBooking) === id) {
        c.resetState();
        // The reset is skipped by a closed controller; the screen still goes home.
        runInAction(() => (c.screenCounter = 0));
      } else {
        debugLog(`⏪ cancel of ${id} answered after a newer booking: screen kept`);
      }
      showInfoSnackbar(texts.success);
    } else {
      showErrorSnackbar(texts.failed);
    }
  } catch (error) {
    debugLog(`❌ Cancel error: ${String(error)}`);
    showErrorSnackbar(errorMessageFor(tr, error, texts.wrong), texts.title);
  } finally {
    flag.cancelling = false;
    screen.setCancelling(false);
  }
}
