// The captain plan's service as start-up holds it: the status cache, the last status seen and
// the pending-payment check. Start-up loads this module, so the operations load their code
// on their first call.
import { observable, runInAction } from 'mobx';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { LatestRequest } from '../../platform/latestRequest';
import { onReset, resettable } from '@/platform/registry';
import type { SubscriptionCheckout, SubscriptionInvoice, SubscriptionPayment, SubscriptionPlan, SubscriptionStatus } from './subscriptionModels';
import type { PlansFailure, SubscriptionStatusResult } from './subscriptionApi';

/** A cached status is served this long. */
export const STATUS_CACHE_MS = 300_000;

const api = () => import('./subscriptionApi');
const recovery = () => import('./subscriptionRecovery');

/** The last status loaded from the server, app-wide; none until the first and after sign-out. */
export const currentSubscriptionStatus = observable.box<SubscriptionStatus | null>(null, { deep: false });
onReset('subscription.current', () => runInAction(() => currentSubscriptionStatus.set(null)));

export const SubscriptionService = resettable('subscription', () => ({
  cachedStatus: null as SubscriptionStatus | null,
  cachedAt: null as number | null,
  /** When the captain home last refreshed the status. */
  throttledAt: null as number | null,
  /** The status reads: only the newest one's answer is stored and shown. */
  statusReads: new LatestRequest(),

  dropCachedStatus(): void {
    this.cachedStatus = null;
    this.cachedAt = null;
  },

  /** A fetch time is kept and lies less than 300 s back. */
  isCacheFresh(): boolean {
    return this.cachedAt !== null && now() - this.cachedAt < STATUS_CACHE_MS;
  },

  /** A newly loaded status: cached with the time and shown app-wide. */
  storeStatus(status: SubscriptionStatus): void {
    this.cachedStatus = status;
    this.cachedAt = now();
    runInAction(() => currentSubscriptionStatus.set(status));
  },

  resetForLogout(): void {
    this.statusReads.outdate();
    this.dropCachedStatus();
    this.throttledAt = null;
    runInAction(() => currentSubscriptionStatus.set(null));
  },

  async fetchStatus(force = false): Promise<SubscriptionStatusResult> {
    return (await api()).fetchStatus(force);
  },
  async getPlans(): Promise<readonly [SubscriptionPlan[], PlansFailure | null]> {
    return (await api()).getPlans();
  },
  async getHistory(): Promise<SubscriptionPayment[]> {
    return (await api()).getHistory();
  },
  async getInvoices(): Promise<SubscriptionInvoice[]> {
    return (await api()).getInvoices();
  },
  async getInvoiceById(id: string): Promise<SubscriptionInvoice | null> {
    return (await api()).getInvoiceById(id);
  },
  async initiate(planId: string): Promise<readonly [SubscriptionCheckout | null, string | null, string | null]> {
    return (await api()).initiate(planId);
  },
}));

/** Whether the status cache may still answer (the days-left rule is the fetch's). */
export function isSubscriptionCacheFresh(): boolean {
  return SubscriptionService.isCacheFresh();
}

export const SubscriptionRecoveryService = resettable('subscriptionRecovery', () => ({
  /** How many checks were asked for (the first frame and resumes each ask one). */
  checks: 0,
  /** A check is under way; another one does nothing meanwhile. */
  running: false,
  /** The payment id of the last return link while the app runs. */
  paymentId: '',

  async checkPending(): Promise<void> {
    this.checks += 1;
    try {
      await (await recovery()).checkPendingSubscription();
    } catch (error) {
      debugLog(`SubscriptionRecoveryService error: ${String(error)}`);
    }
  },

  /** Sign-out: no check stays marked as running and no id is kept. */
  resetGate(): void {
    this.running = false;
    this.paymentId = '';
  },
}));
