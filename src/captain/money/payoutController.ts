// The captain's withdrawals: the wallet balance and bank or UPI summary from the profile,
// the payout history, and one payout request at a time, a money post: an attempt whose
// outcome is unknown is sent again under the same key.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { asJsonList, asJsonMap, type JsonMap } from '../../models/json';
import { LatestRequest, type RequestTicket } from '../../platform/latestRequest';
import { ApiClient } from '../../services/api/apiClient';
import { serverMessageOr, userFacingErrorText } from '../../services/api/errorText';
import { isMoneyOutcomeUnknown, MoneyPosts, type MoneyIntent } from '../../services/api/moneyPost';
import { isRequestFailure } from '../../services/api/requestFailure';
import { trGlobal, type TranslationKey } from '../../services/i18n';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';

export const PROFILE_PATH = '/users/details';
export const PAYOUT_HISTORY_PATH = '/payment/payout/history';
export const PAYOUT_REQUEST_PATH = '/payment/payout/request';
export const MIN_PAYOUT = 100;

export type PayoutMethod = 'bank' | 'upi';

/** The leading part of a typed amount that is digits, at most one point and two decimals. */
export function filterAmountText(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** Why a typed amount cannot be withdrawn from `balance`; null when it can. */
export function withdrawRefusal(text: string, balance: number): TranslationKey | null {
  const trimmed = text.trim();
  const amount = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(amount) || amount < MIN_PAYOUT) return 'driver.payout.min_amount';
  if (amount > balance) return 'driver.payout.insufficient';
  return null;
}

export const payoutIntent = (method: PayoutMethod, amount: number): MoneyIntent => ({ kind: 'payout', target: method, amount });

const textOr = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

const payoutIdOf = (p: JsonMap): string => textOr(p._id);
const payoutAmountOf = (p: JsonMap): number => (typeof p.amount === 'number' ? p.amount : Number(textOr(p.amount)));

export class PayoutController {
  walletBalance = 0;
  hasBankDetails = false;
  bankLast4 = '';
  holderName = '';
  upiId = '';
  selectedMethod = 0;
  isSummaryLoading = true;
  isHistoryLoading = true;
  isSubmitting = false;
  summaryFailed = false;
  historyFailed = false;
  payouts: JsonMap[] = [];
  /** A withdrawal answered, or a newer read, outdates the reads started before it. */
  private readonly summaryReads = new LatestRequest();
  private readonly historyReads = new LatestRequest();
  /** The last read started of each kind: it alone ends the loading mark. */
  private summaryRead: RequestTicket | null = null;
  private historyRead: RequestTicket | null = null;

  constructor() {
    makeObservable<PayoutController, 'apply'>(this, {
      walletBalance: observable,
      hasBankDetails: observable,
      bankLast4: observable,
      holderName: observable,
      upiId: observable,
      selectedMethod: observable,
      isSummaryLoading: observable,
      isHistoryLoading: observable,
      isSubmitting: observable,
      summaryFailed: observable,
      historyFailed: observable,
      payouts: observableRef,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    change();
  }

  onInit(): void {
    void this.fetchBankSummary();
    void this.fetchHistory();
  }

  get hasBankAccount(): boolean {
    return this.hasBankDetails;
  }

  get hasUpiId(): boolean {
    return this.upiId !== '';
  }

  payoutMethod(): PayoutMethod {
    if (this.hasBankDetails && this.hasUpiId) return this.selectedMethod !== 0 ? 'upi' : 'bank';
    return this.hasUpiId ? 'upi' : 'bank';
  }

  selectMethod(index: number): void {
    this.apply(() => (this.selectedMethod = index === 1 ? 1 : 0));
  }

  async fetchBankSummary(): Promise<void> {
    const ticket = this.summaryReads.take();
    this.summaryRead = ticket;
    this.apply(() => {
      this.isSummaryLoading = true;
      this.summaryFailed = false;
    });
    try {
      const api = await ApiClient.instance();
      const answer = await api.get(PROFILE_PATH);
      // Asked before a withdrawal answered: its balance is from before it.
      if (!ticket.isCurrent()) return;
      const body = asJsonMap(answer.data) ?? {};
      this.apply(() => {
        if (answer.status !== 200 || body.success !== true) {
          this.summaryFailed = true;
          return;
        }
        const user = asJsonMap(body.user) ?? {};
        this.walletBalance = typeof user.wallet === 'number' && Number.isFinite(user.wallet) ? user.wallet : 0;
        this.hasBankDetails = body.bankDetailsComplete === true;
        this.bankLast4 = textOr(body.bankAccountLast4);
        this.holderName = textOr(user.holderName);
        this.upiId = textOr(user.upiId);
        if (this.hasBankDetails && this.upiId === '') this.selectedMethod = 0;
        else if (!this.hasBankDetails && this.upiId !== '') this.selectedMethod = 1;
      });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (ticket.isCurrent()) this.apply(() => (this.summaryFailed = true));
    } finally {
      if (this.summaryRead === ticket) this.apply(() => (this.isSummaryLoading = false));
    }
  }

  async fetchHistory(): Promise<void> {
    const ticket = this.historyReads.take();
    this.historyRead = ticket;
    this.apply(() => {
      this.isHistoryLoading = true;
      this.historyFailed = false;
    });
    try {
      const api = await ApiClient.instance();
      const answer = await api.get(PAYOUT_HISTORY_PATH);
      if (!ticket.isCurrent()) return;
      const body = asJsonMap(answer.data) ?? {};
      this.apply(() => {
        if (answer.status !== 200 || body.success !== true) {
          this.historyFailed = true;
          return;
        }
        const list = Array.isArray(body.payouts) ? asJsonList(body.payouts) : null;
        if (list) this.payouts = list.map((p) => asJsonMap(p) ?? {});
      });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (ticket.isCurrent()) this.apply(() => (this.historyFailed = true));
    } finally {
      if (this.historyRead === ticket) this.apply(() => (this.isHistoryLoading = false));
    }
  }

  /** The page is left: no read still out writes to it. */
  onClose(): void {
    this.summaryReads.close();
    this.historyReads.close();
  }

  async reload(): Promise<void> {
    await Promise.all([this.fetchBankSummary(), this.fetchHistory()]);
  }

  /**
   * After a payout without an answer: the history and the balance as the server holds them.
   * True when the history shows a payout of this amount and method that was not listed before
   * the request, null when the history could not be read.
   */
  private async readBackPayout(method: PayoutMethod, amount: number, listedBefore: ReadonlySet<string>): Promise<boolean | null> {
    await Promise.all([this.fetchHistory(), this.fetchBankSummary()]);
    if (this.historyFailed) return null;
    return this.payouts.some(
      (p) => !listedBefore.has(payoutIdOf(p)) && payoutAmountOf(p) === amount && (textOr(p.method) === '' || textOr(p.method) === method),
    );
  }

  async requestPayout(method: PayoutMethod, amount: number): Promise<void> {
    if (this.isSubmitting) return;
    this.apply(() => (this.isSubmitting = true));
    const intent = payoutIntent(method, amount);
    // The payouts listed before this attempt: a read-back finds the one it made among the others.
    const listedBefore = new Set(this.payouts.map(payoutIdOf));
    try {
      const api = await ApiClient.instance();
      const answer = await MoneyPosts.send(intent, (key) =>
        api.post(PAYOUT_REQUEST_PATH, { amount, method }, { headers: { 'Idempotency-Key': key } }),
      );
      const body = asJsonMap(answer.data) ?? {};
      if ((answer.status === 200 || answer.status === 201) && body.success === true) {
        const payout = asJsonMap(body.payout);
        this.summaryReads.outdate();
        this.historyReads.outdate();
        this.apply(() => {
          this.walletBalance = Math.max(0, this.walletBalance - amount);
          // A replayed answer names a payout the list may already hold.
          if (payout) this.payouts = [payout, ...this.payouts.filter((p) => payoutIdOf(p) === '' || payoutIdOf(p) !== payoutIdOf(payout))];
        });
        const message = typeof body.message === 'string' && body.message !== '' ? body.message : trGlobal('driver.payout.withdraw_success');
        showSuccessSnackbar(message, { title: trGlobal('driver.payout.withdraw_success_title') });
      } else {
        showErrorSnackbar(serverMessageOr(trGlobal, body, trGlobal('driver.payout.withdraw_error')), trGlobal('driver.payout.withdraw_error_title'));
      }
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (isMoneyOutcomeUnknown(error)) {
        // The server may have paid: the history and the balance show what it did before the
        // captain can try again, and a payout they show settles the key, so a deliberate second
        // withdrawal of the same amount is a new one and never meets this one's answer.
        const paid = await MoneyPosts.readBack(intent, () => this.readBackPayout(method, amount, listedBefore));
        if (paid === true) {
          showSuccessSnackbar(trGlobal('driver.payout.withdraw_success'), { title: trGlobal('driver.payout.withdraw_success_title') });
        } else {
          showErrorSnackbar(trGlobal('driver.payout.withdraw_unsure'), trGlobal('driver.payout.withdraw_error_title'));
        }
      } else {
        showErrorSnackbar(userFacingErrorText(trGlobal, error), trGlobal('driver.payout.withdraw_error_title'));
      }
    } finally {
      this.apply(() => (this.isSubmitting = false));
    }
  }
}
