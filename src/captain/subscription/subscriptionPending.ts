// The record of a plan payment left pending: when it was marked and the gateway's payment id,
// kept in the preference store and mirrored in memory while the app runs.
import { now } from '../../platform/clock';
import { prefsHandle, prefsRemove } from '../../services/storage/prefs';
import { PrefKeys } from '../../services/storage/storageKeys';
import {
  pendingSubscriptionAtMillis,
  pendingSubscriptionPaymentId,
  setPendingSubscriptionAtMillis,
  setPendingSubscriptionPaymentId,
} from '../../services/storage';
import { logEvent } from '../../services/telemetry/eventLog';
import { SubscriptionRecoveryService } from './subscriptionStartup';

/** A mark older than this is stale: it is cleared without asking the server. */
export const PENDING_WINDOW_MS = 30 * 60_000;

/** When a plan payment was marked pending; 0 when none (or the store is not open). */
export function readSubscriptionPendingAt(): number {
  try {
    return pendingSubscriptionAtMillis();
  } catch {
    return 0;
  }
}

export function readPendingSubscriptionPaymentId(): string {
  try {
    return pendingSubscriptionPaymentId();
  } catch {
    return '';
  }
}

/** The stored id, else the one received while the app runs. */
export function pendingPaymentIdOrMemory(): string {
  return readPendingSubscriptionPaymentId() || SubscriptionRecoveryService.paymentId;
}

export async function savePendingSubscriptionMark(atMillis: number, paymentId?: string): Promise<void> {
  await setPendingSubscriptionAtMillis(atMillis);
  if (paymentId) await setPendingSubscriptionPaymentId(paymentId);
}

export async function clearSubscriptionPending(): Promise<void> {
  if (!prefsHandle()) return;
  await prefsRemove(PrefKeys.pendingSubscriptionAtMillis);
  await prefsRemove(PrefKeys.pendingSubscriptionPaymentId);
}

export async function clearPendingSubscriptionPayment(): Promise<void> {
  SubscriptionRecoveryService.paymentId = '';
  await clearSubscriptionPending();
}

/** A payment starts, or a return link came without an id: pending from now, no id. */
export async function markSubscriptionPending(): Promise<void> {
  SubscriptionRecoveryService.paymentId = '';
  await clearSubscriptionPending();
  await savePendingSubscriptionMark(now());
  logEvent('subscription.recovery.marked_pending');
}

/** The return link brought the gateway's id: it refreshes the mark's time. */
export async function attachSubscriptionPaymentId(paymentId: string): Promise<void> {
  if (!paymentId) return;
  SubscriptionRecoveryService.paymentId = paymentId;
  await savePendingSubscriptionMark(now(), paymentId);
  logEvent('subscription.recovery.payment_id_attached', { paymentId });
}
