// Confirms a plan payment left pending: the server's recover-payment call with the gateway's
// id, then a short poll of the status, and tells the captain how it ended. One at a time.
import React, { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { Overlay, type NoticeHandle } from '../../platform/overlay';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { asJsonMap } from '../../models/json';
import { textFormOr } from '../../models/textForm';
import { trOr, type TranslationKey } from '../../services/i18n';
import { logEvent, reportError } from '../../services/telemetry/eventLog';
import { AppSnackbar } from '../../ui-kit/AppSnackbar';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
import type { SubscriptionStatus } from './subscriptionModels';
import { SubscriptionRecoveryService, SubscriptionService } from './subscriptionStartup';

export const RECOVER_PAYMENT_PATH = '/captain/subscription/recover-payment';
/** The poll's waits, in order: 43 s in all. */
export const POLL_WAITS_MS: readonly number[] = [2_000, 4_000, 7_000, 12_000, 18_000];
const RECOVER_LIMIT_MS = 8_000;
// Darker than the brand green so white text of 11-13 sp meets WCAG AA contrast.
const GREEN = '#157A45';
const AMBER = '#8F5B00';
// Code points of the icon font in use (check_circle, info_outline).
const CHECK_ICON = 0xe86c;
const INFO_ICON = 0xe88f;

export function subscriptionRecoveryText(key: TranslationKey, fallback: string): string {
  return trOr(key, fallback);
}

// Shared with the checkout, so each loads it on its own.
const pendingRecord = () => import('./subscriptionPending');

/** True only for a 200 whose body says the captain is subscribed. */
export async function recoverSubscriptionPayment(paymentId: string): Promise<boolean> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(
      RECOVER_PAYMENT_PATH,
      { razorpay_payment_id: paymentId },
      { sendTimeoutMs: RECOVER_LIMIT_MS, receiveTimeoutMs: RECOVER_LIMIT_MS, acceptStatus: (status) => status !== undefined && status < 600 },
    );
    const body = asJsonMap(answer.data);
    if (answer.status === 200 && body?.success === true && body.subscribed === true) return true;
    const message = body?.message;
    logEvent('subscription.recovery.recover_payment_denied', {
      status: answer.status,
      message: message === null || message === undefined ? null : textFormOr(message, ''),
    });
    return false;
  } catch (error) {
    if (isRequestFailure(error)) logEvent('subscription.recovery.recover_payment_network', { type: error.kind });
    else reportError('subscription.recovery.recover_payment_error', error);
    return false;
  }
}

async function activeNow(): Promise<SubscriptionStatus | null> {
  SubscriptionService.dropCachedStatus();
  const result = await SubscriptionService.fetchStatus(true);
  return result.kind === 'loaded' && result.status.isActive ? result.status : null;
}

/**
 * Polls for the activation after each wait. An id that a return link stores meanwhile is
 * sent to the server once, after the next wait.
 */
export async function pollSubscriptionActivation(paymentId: string, scope: Scope = sessionScope()): Promise<boolean> {
  const { pendingPaymentIdOrMemory } = await pendingRecord();
  const tried = new Set<string>(paymentId ? [paymentId] : []);
  for (const ms of POLL_WAITS_MS) {
    // A sign-out ends the poll: nothing of it acts under the next captain's session.
    if (!(await scope.sleep(ms))) return false;
    const current = pendingPaymentIdOrMemory();
    if (current && !tried.has(current)) {
      tried.add(current);
      logEvent('subscription.recovery.late_pid_fast_path', { paymentId: current });
      if (await recoverSubscriptionPayment(current)) return true;
    }
    if (scope.ended) return false;
    if (await activeNow()) return true;
  }
  return false;
}

function ActivatingBanner() {
  return (
    <View style={styles.banner} testID="subscription.recovery.activating">
      <ActivityIndicator color="#FFFFFF" size={18} accessibilityLabel={trOr('driver.subscription.recovery_activating', 'Activating your plan…')} />
      <View style={styles.bannerTexts}>
        <AppText style={styles.bannerTitle}>{trOr('driver.subscription.recovery_activating', 'Activating your plan…')}</AppText>
        <AppText style={styles.bannerWait}>{trOr('driver.subscription.recovery_activating_wait', 'This takes a few seconds')}</AppText>
      </View>
    </View>
  );
}

/** The activating banner at the top, its own overlay entry (never queued behind a snackbar), until the recovery removes it. */
export function showSubscriptionActivatingBanner(): NoticeHandle {
  return Overlay.showNotice(() => <ActivatingBanner />);
}

/** The success dialog, loaded with its first use (the recovery runs at start-up); true: it speaks. */
export function showSubscriptionActivatedDialog(status: SubscriptionStatus): boolean {
  void import('./SubscriptionSuccessScreen').then((m) => m.showSubscriptionSuccessDialog(status));
  return true;
}

function recoverySnackbar(message: string, color: string, icon: number, durationMs: number, testID: string): void {
  Overlay.showSnackbar({
    render: () =>
      createElement(AppSnackbar, {
        title: '',
        message,
        backgroundColor: color,
        icon: <MaterialIcon codePoint={icon} size={22} color="#FFFFFF" />,
      }),
    durationMs,
    position: 'bottom',
    dismissible: true,
    testID,
  });
}

function showActivatedSnackbar(): void {
  recoverySnackbar(
    subscriptionRecoveryText('driver.subscription.recovery_activated', 'Subscription activated! You can accept rides now.'),
    GREEN,
    CHECK_ICON,
    4_000,
    'subscription.recovery.activated',
  );
}

function showStillConfirmingSnackbar(): void {
  recoverySnackbar(
    subscriptionRecoveryText(
      'driver.subscription.recovery_still_confirming',
      "We couldn't confirm your payment yet. If money was deducted, please don't pay again. Your subscription will activate once the payment is confirmed, or the amount will be refunded automatically if it failed. Need help? Contact support.",
    ),
    AMBER,
    INFO_ICON,
    6_000,
    'subscription.recovery.still_confirming',
  );
}

/** The pending-payment check of the first frame, every resume and a warm return link. */
export async function checkPendingSubscription(): Promise<void> {
  const { clearPendingSubscriptionPayment, pendingPaymentIdOrMemory, PENDING_WINDOW_MS, readSubscriptionPendingAt } = await pendingRecord();
  const gate = SubscriptionRecoveryService;
  // No await from here until the flag is set: a second check sees it.
  if (gate.running) return;
  const at = readSubscriptionPendingAt();
  if (at === 0) return;
  if (now() - at >= PENDING_WINDOW_MS) {
    logEvent('subscription.recovery.stale_marker_cleared');
    await clearPendingSubscriptionPayment();
    return;
  }
  gate.running = true;
  // Taken with the flag: the check belongs to this session and ends with it.
  const scope = sessionScope();
  let banner: NoticeHandle | null = null;
  try {
    const already = await activeNow();
    if (scope.ended) return;
    if (already) {
      logEvent('subscription.recovery.already_active');
      await clearPendingSubscriptionPayment();
      if (!showSubscriptionActivatedDialog(already)) showActivatedSnackbar();
      return;
    }
    const paymentId = pendingPaymentIdOrMemory();
    banner = showSubscriptionActivatingBanner();
    let ok = false;
    if (paymentId) {
      logEvent('subscription.recovery.fast_path_started', { paymentId });
      ok = await recoverSubscriptionPayment(paymentId);
    }
    if (!ok && !scope.ended) {
      logEvent('subscription.recovery.poll_started');
      ok = await pollSubscriptionActivation(paymentId, scope);
    }
    banner.close();
    banner = null;
    if (scope.ended) return;
    if (ok) {
      await clearPendingSubscriptionPayment();
      logEvent('subscription.recovery.success');
      const status = await activeNow();
      if (scope.ended) return;
      if (status && showSubscriptionActivatedDialog(status)) return;
      // Queued behind a snackbar that is up: the captain must hear how the payment ended.
      showActivatedSnackbar();
      return;
    }
    logEvent('subscription.recovery.timeout');
    // The mark stays: the next check within the window tries again.
    showStillConfirmingSnackbar();
  } catch (error) {
    debugLog(`SubscriptionRecoveryService error: ${String(error)}`);
    reportError('subscription.recovery.error', error);
  } finally {
    banner?.close();
    // A sign-out meanwhile already cleared the flag, and the next captain's check may hold it now.
    if (!scope.ended) gate.running = false;
  }
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: GREEN,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  bannerTexts: { marginLeft: 12, flexShrink: 1 },
  bannerTitle: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  bannerWait: { color: '#FFFFFF', fontSize: 11 },
});
