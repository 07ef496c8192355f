// What the ticket page and the no-captain page do when the rider cancels a scheduled ride.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { ApiError, errorMessageFor } from '../../services/api';
import type { Translator } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { showErrorSnackbar, showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { confirmScheduledCancel } from './ConfirmCancelDialog';
import type { HandoffMessageData } from './handoffMessage';
import { sendHandoffMessage, type HandoffResultTexts } from './handoffSend';
import { cancelScheduledRide, SEARCH_STILL_RUNNING_CODE, type ScheduledCancelOutcome } from './scheduledCancel';
import type { ScheduledRide } from './scheduledRide';
import type { ScheduledRideController } from './scheduledRideController';

export const TELL_RIDER_SNACKBAR_MS = 10_000;

export function handoffResultTexts(t: Translator): HandoffResultTexts {
  return {
    shareFailedTitle: t('common.green_initiative.share_failed_title'),
    shareFailedBody: t('common.green_initiative.share_failed_body'),
    copied: t('user.scheduled_ride.send.copied'),
    copyFailed: t('user.scheduled_ride.send.e_copy'),
  };
}

/** The rider-facing text of a failed cancel, with the page's fallback. */
export function cancelErrorText(t: Translator, failure: unknown, fallback: string): string {
  if (ApiError.from(failure).code === SEARCH_STILL_RUNNING_CODE) return t('common.server_errors.schedule_search_active');
  return errorMessageFor(t, failure, fallback);
}

export interface TellRider {
  label: string;
  send: () => Promise<void>;
}

/** A tell-rider action that sends its message once, however often it is tapped. */
export function tellRiderAction(
  texts: HandoffResultTexts,
  data: HandoffMessageData,
  language: string,
  rideId: string,
  riderName: string,
  message: string,
): TellRider {
  let sent = false;
  return {
    label: data.label,
    send: async () => {
      if (sent) return;
      sent = true;
      Overlay.closeCurrentSnackbar();
      await sendHandoffMessage(texts, data, 'cancelled', language, rideId, riderName, message);
    },
  };
}

function TellRiderButton({ action, label }: { action: TellRider; label: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void action.send()} style={styles.tell} testID="scheduled_cancel_tell_rider">
      <AppText style={styles.tellText}>{label}</AppText>
    </Pressable>
  );
}

export interface TicketCancelHandle {
  ride: ScheduledRide;
  controller: ScheduledRideController;
  t: Translator;
  isShown(): boolean;
  isCancelling(): boolean;
  setCancelling(on: boolean): void;
  close(): void;
  refresh(): void;
  /** Prepared before the rider is asked; none unless the rider was messaged before. */
  tellRider: TellRider | null;
}

export async function runTicketCancel(h: TicketCancelHandle): Promise<ScheduledCancelOutcome | null> {
  if (h.isCancelling()) return null;
  const { t, tellRider } = h;
  const done = t('user.scheduled_ride.cancel.done');
  const liveText = t('user.scheduled_ride.cancel.live_accepted');
  const tellLabel = tellRider ? t('user.scheduled_ride.ticket.tell_rider', { label: tellRider.label }) : '';
  let errorText = t('user.home.waiting_screen.cancel_error');
  if (!(await confirmScheduledCancel(h.ride)) || !h.isShown()) return null;
  h.setCancelling(true);
  const result = await cancelScheduledRide(h.controller, h.ride);
  if (!h.isShown()) return result;
  if ('failure' in result) errorText = cancelErrorText(t, result.failure, errorText);
  switch (result.kind) {
    case 'cancelled':
    case 'liveCancelled':
      h.close();
      showSuccessSnackbar(done, tellRider ? { action: <TellRiderButton action={tellRider} label={tellLabel} />, durationMs: TELL_RIDER_SNACKBAR_MS } : {});
      void h.controller.loadUpcoming();
      break;
    case 'liveAccepted':
      h.setCancelling(false);
      showInfoSnackbar(liveText);
      h.refresh();
      break;
    case 'notFound':
      void h.controller.loadUpcoming();
      h.close();
      showErrorSnackbar(errorText);
      break;
    case 'failed':
      h.setCancelling(false);
      showErrorSnackbar(errorText);
      h.refresh();
      break;
  }
  return result;
}

export interface NoCaptainCancelHandle {
  ride: ScheduledRide;
  controller: ScheduledRideController;
  t: Translator;
  isShown(): boolean;
  isBusy(): boolean;
  setBusy(on: boolean): void;
  close(): void;
  refresh(): void;
}

/** The no-captain page's cancel: as the ticket's, without the tell-rider action. */
export async function runNoCaptainCancel(h: NoCaptainCancelHandle): Promise<ScheduledCancelOutcome | null> {
  if (h.isBusy()) return null;
  const { t } = h;
  const done = t('user.scheduled_ride.cancel.done');
  const liveText = t('user.scheduled_ride.cancel.live_accepted');
  let errorText = t('user.home.waiting_screen.cancel_error');
  if (!(await confirmScheduledCancel(h.ride)) || !h.isShown()) return null;
  h.setBusy(true);
  const result = await cancelScheduledRide(h.controller, h.ride);
  if (!h.isShown()) return result;
  if ('failure' in result) errorText = cancelErrorText(t, result.failure, errorText);
  if (result.kind === 'failed' || result.kind === 'liveAccepted') {
    h.setBusy(false);
    if (result.kind === 'failed') showErrorSnackbar(errorText);
    else showInfoSnackbar(liveText);
    h.refresh();
    return result;
  }
  void h.controller.loadUpcoming();
  Overlay.closeAllSnackbars();
  h.close();
  if (result.kind === 'notFound') showErrorSnackbar(errorText);
  else showSuccessSnackbar(done);
  return result;
}

const styles = StyleSheet.create({
  tell: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  tellText: { color: AppColors.white, fontWeight: '700' },
});
