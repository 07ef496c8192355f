// The captain plan's server calls: the catalogue, the status with its cache, the payment
// history, the invoices and the start of a purchase.
import { asJsonMap, type JsonMap } from '../../models/json';
import { textFormOr } from '../../models/textForm';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { bodyMessageOf, responseBodyField } from '../../services/api/apiError';
import { errorMessageFor } from '../../services/api/errorText';
import { MoneyPosts } from '../../services/api/moneyPost';
import { isRequestFailure, type RequestFailureKind } from '../../services/api/requestFailure';
import { tr, trOr } from '../../services/i18n';
import { logEvent, reportError } from '../../services/telemetry/eventLog';
import {
  objectOrNone,
  readListAnswer,
  readSubscriptionCheckout,
  readSubscriptionInvoice,
  readSubscriptionPayment,
  readSubscriptionPlan,
  readSubscriptionStatus,
  type SubscriptionCheckout,
  type SubscriptionInvoice,
  type SubscriptionPayment,
  type SubscriptionPlan,
  type SubscriptionStatus,
} from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';
import { HISTORY_PATH, INITIATE_PATH, INVOICES_PATH, invoicePath, PLANS_PATH, STATUS_PATH } from './subscriptionPaths';

export { HISTORY_PATH, INITIATE_PATH, INVOICES_PATH, PLANS_PATH, STATUS_PATH };

/** Why the catalogue came back empty. */
export type PlansFailure = 'non_json_body' | 'success_false' | 'plans_not_a_list' | 'network' | 'unexpected';

export type SubscriptionStatusResult =
  | { readonly kind: 'loaded'; readonly status: SubscriptionStatus }
  /** The server said no, answered an error status, or something failed unexpectedly. */
  | { readonly kind: 'error'; readonly message: string }
  /** The status could not be reached: callers let the captain go on. */
  | { readonly kind: 'networkFailure'; readonly failureKind: RequestFailureKind };

const NETWORK_KINDS: ReadonlySet<RequestFailureKind> = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

const failureData = (error: unknown) =>
  isRequestFailure(error) ? { type: error.kind, status: error.status ?? null } : { type: 'unknown', status: null };

export function subscriptionStatusCheckFailedText(fallback: string): string {
  return trOr('driver.subscription.status_check_failed', fallback);
}

export async function getPlans(): Promise<readonly [SubscriptionPlan[], PlansFailure | null]> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(PLANS_PATH);
    const body = asJsonMap(answer.data);
    if (!body) return [[], 'non_json_body'];
    if (body.success !== true) return [[], 'success_false'];
    if (!Array.isArray(body.plans)) return [[], 'plans_not_a_list'];
    const plans: SubscriptionPlan[] = [];
    for (const element of body.plans) {
      const plan = objectOrNone(element);
      if (plan) plans.push(readSubscriptionPlan(plan));
    }
    return [plans, null];
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`❌ SubscriptionService.getPlans network: ${error.kind}`);
      logEvent('subscription.plans.network_error', failureData(error));
      return [[], 'network'];
    }
    debugLog(`❌ SubscriptionService.getPlans unexpected: ${String(error)}`);
    reportError('subscription.plans.unexpected', error);
    return [[], 'unexpected'];
  }
}

/** Logs a failure of a list read the way each read names it; the failure goes on. */
function noteFailure(name: 'getHistory' | 'getInvoices' | 'getInvoiceById', event: string, error: unknown): void {
  if (isRequestFailure(error)) {
    debugLog(`❌ SubscriptionService.${name} network: ${error.kind}`);
    logEvent(`subscription.${event}.network_error`, failureData(error));
  } else {
    debugLog(`❌ SubscriptionService.${name} unexpected: ${String(error)}`);
    reportError(`subscription.${event}.unexpected`, error);
  }
}

const FIRST_PAGE = { page: 1, pageSize: 50 };

/** The first page of a list; a failure is noted under the list's name and rethrown. */
async function firstPageOf<T>(
  path: string,
  list: 'history' | 'invoices',
  read: (json: JsonMap) => T,
  name: 'getHistory' | 'getInvoices',
): Promise<T[]> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(path, { query: FIRST_PAGE });
    return readListAnswer(answer.data, list, read);
  } catch (error) {
    noteFailure(name, list, error);
    throw error;
  }
}

export function getHistory(): Promise<SubscriptionPayment[]> {
  return firstPageOf(HISTORY_PATH, 'history', readSubscriptionPayment, 'getHistory');
}

export function getInvoices(): Promise<SubscriptionInvoice[]> {
  return firstPageOf(INVOICES_PATH, 'invoices', readSubscriptionInvoice, 'getInvoices');
}

export async function getInvoiceById(id: string): Promise<SubscriptionInvoice | null> {
  try {
    const path = invoicePath(id);
    if (path === null) return null;
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(path);
    const invoice = objectOrNone(asJsonMap(answer.data)?.invoice);
    return invoice ? readSubscriptionInvoice(invoice) : null;
  } catch (error) {
    noteFailure('getInvoiceById', 'invoice_by_id', error);
    throw error;
  }
}

const textOrNone = (value: unknown): string | null => (value === null || value === undefined ? null : textFormOr(value, ''));

/** Whether `after` shows a plan paid for since `before`: active now and not before, or running longer. */
export function planBought(before: SubscriptionStatus | null, after: SubscriptionStatus): boolean {
  if (!after.isActive || before === null) return false;
  if (!before.isActive) return true;
  return after.endDate !== null && before.endDate !== null && after.endDate.getTime() > before.endDate.getTime();
}

/** The checkout, or why there is none: the server's message and code. Never throws. */
export async function initiate(planId: string): Promise<readonly [SubscriptionCheckout | null, string | null, string | null]> {
  try {
    const client = await ApiClient.instance();
    // A money post: a checkout asked again after no answer is the same checkout.
    const answer = await MoneyPosts.send({ kind: 'plan', target: planId, amount: planId }, (key) =>
      client.post<unknown>(INITIATE_PATH, { planId }, { headers: { 'Idempotency-Key': key } }),
    );
    const body = asJsonMap(answer.data);
    if (body && body.success === true) return [readSubscriptionCheckout(body), null, null];
    return [null, textOrNone(body?.message), textOrNone(body?.code)];
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`❌ SubscriptionService.initiate network: ${error.kind}`);
      logEvent('subscription.initiate.network_error', failureData(error));
      return [null, bodyMessageOf(error), textOrNone(responseBodyField(error, 'code'))];
    }
    debugLog(`❌ SubscriptionService.initiate unexpected: ${String(error)}`);
    reportError('subscription.initiate.unexpected', error);
    return [null, null, null];
  }
}

/**
 * The captain's status. Without force a fresh cached status answers, unless it has one day
 * left or less: the end of a plan must be seen as soon as the server sees it.
 */
export async function fetchStatus(force = false): Promise<SubscriptionStatusResult> {
  const cached = SubscriptionService.cachedStatus;
  if (!force && SubscriptionService.isCacheFresh() && cached !== null && cached.daysLeft > 1) {
    return { kind: 'loaded', status: cached };
  }
  // A read started later answers for now: this one's answer, if later, is the caller's alone.
  const ticket = SubscriptionService.statusReads.take();
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(STATUS_PATH);
    const body = asJsonMap(answer.data);
    if (body && body.success === true) {
      const status = readSubscriptionStatus(body);
      // A plan bought since the last status settles the checkout's key: the next purchase is a new one.
      if (planBought(SubscriptionService.cachedStatus, status)) MoneyPosts.settleKind('plan');
      if (ticket.isCurrent()) SubscriptionService.storeStatus(status);
      else debugLog('⏪ plan status answered after a newer read: not stored');
      return { kind: 'loaded', status };
    }
    const message = textOrNone(body?.message);
    return { kind: 'error', message: message ?? subscriptionStatusCheckFailedText('Subscription check returned non-success') };
  } catch (error) {
    if (isRequestFailure(error)) {
      if (NETWORK_KINDS.has(error.kind)) {
        debugLog(`⚠️ Subscription gate network failure (open): ${error.kind}`);
        logEvent('subscription.gate.network_failed_open', { type: error.kind });
        return { kind: 'networkFailure', failureKind: error.kind };
      }
      debugLog(`❌ Subscription gate server error: ${String(error.status ?? null)}`);
      logEvent('subscription.gate.server_error', { status: error.status ?? null });
      return { kind: 'error', message: errorMessageFor(tr, error, subscriptionStatusCheckFailedText('Server error')) };
    }
    debugLog(`❌ Subscription gate unexpected: ${String(error)}`);
    reportError('subscription.gate.unexpected', error, error instanceof Error ? error.stack : null);
    return { kind: 'error', message: subscriptionStatusCheckFailedText('Unexpected error') };
  }
}
