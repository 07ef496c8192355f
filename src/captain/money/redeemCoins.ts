// Redeeming the captain's coins: the rules of the amount and the one request, a money post:
// an attempt without an answer is sent again under the same key, also from a reopened sheet.
import { action, makeObservable, observable } from 'mobx';

import { asJsonMap } from '../../models/json';
import { ApiClient } from '../../services/api/apiClient';
import { serverMessageOr, userFacingErrorText } from '../../services/api/errorText';
import { isMoneyOutcomeUnknown, MoneyPosts, type MoneyIntent } from '../../services/api/moneyPost';
import { tr, type TranslationKey } from '../../services/i18n';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { showSuccessSnackbar } from '../../ui-kit/snackbars';
import type { ProfileDriverController } from '../account/profileDriverController';

export const REDEEM_PATH = '/users/vantocoin/redeem';
export const MIN_REDEEM_COINS = 50;

export const canRedeem = (balance: number): boolean => balance >= MIN_REDEEM_COINS;

/** The whole coins typed; 0 when the text is not a whole number. */
export function typedCoins(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Why the amount cannot be redeemed from a balance of `wholeBalance` coins; null when it can. */
export function redeemRefusal(coins: number, wholeBalance: number): TranslationKey | null {
  if (coins < MIN_REDEEM_COINS) return 'driver.vantocoin.redeem_min_error';
  if (coins > wholeBalance) return 'driver.vantocoin.redeem_insufficient';
  return null;
}

export const redeemIntent = (coins: number): MoneyIntent => ({ kind: 'redeem', target: 'coins', amount: coins });

/** The sheet's state, made when it opens. */
export class RedeemSheetState {
  text = '';
  busy = false;
  error = '';
  /** False once the sheet has closed, however it closed. */
  open = true;

  constructor(readonly wholeBalance: number) {
    makeObservable(this, { text: observable, busy: observable, error: observable, open: observable, setText: action, set: action });
  }

  setText(text: string): void {
    this.text = text.replace(/\D/g, '');
    this.error = '';
  }

  set(change: Partial<Pick<RedeemSheetState, 'busy' | 'error' | 'open'>>): void {
    Object.assign(this, change);
  }
}

/** The confirm step of the redeem sheet. */
export async function redeemCaptainCoins(sheet: RedeemSheetState, profile: ProfileDriverController, close: () => void): Promise<void> {
  if (sheet.busy) return;
  const coins = typedCoins(sheet.text);
  const refusal = redeemRefusal(coins, sheet.wholeBalance);
  if (refusal) {
    sheet.set({ error: tr(refusal) });
    return;
  }
  sheet.set({ busy: true, error: '' });
  const balanceBefore = profile.coinBalance;
  let failure: string;
  try {
    const api = await ApiClient.instance();
    const answer = await MoneyPosts.send(redeemIntent(coins), (key) => api.post(REDEEM_PATH, { amount: coins }, { headers: { 'Idempotency-Key': key } }));
    const body = asJsonMap(answer.data);
    if (answer.status >= 200 && answer.status <= 299) {
      if (sheet.open) {
        const shown = formatIndianAmount(coins, 0);
        const fresh = body?.newVantoCoinBalance;
        action(() => (profile.coinBalance = typeof fresh === 'number' && Number.isFinite(fresh) ? fresh : profile.coinBalance - coins))();
        sheet.set({ open: false });
        close();
        showSuccessSnackbar(tr('driver.vantocoin.redeem_success', { coins: shown, amount: shown }), { title: '' });
      }
      // Also when the sheet had closed: the balance on screen follows the server's.
      void profile.getProfileData();
      return;
    }
    failure = serverMessageOr(tr, body, tr('driver.vantocoin.redeem_failed'));
  } catch (error) {
    failure = userFacingErrorText(tr, error);
    if (isMoneyOutcomeUnknown(error)) {
      // The balance says whether the server redeemed: a drop by these coins settles the key,
      // so a deliberate second redeem of the same coins is a new one.
      const redeemed = await MoneyPosts.readBack(redeemIntent(coins), async () => {
        await profile.getProfileData();
        return !profile.loadFailed && profile.coinBalance <= balanceBefore - coins ? true : null;
      });
      if (redeemed === true) {
        if (sheet.open) {
          sheet.set({ open: false });
          close();
          const shown = formatIndianAmount(coins, 0);
          showSuccessSnackbar(tr('driver.vantocoin.redeem_success', { coins: shown, amount: shown }), { title: '' });
        }
        return;
      }
      if (sheet.open) sheet.set({ busy: false, error: failure });
      return;
    }
  }
  void profile.getProfileData();
  if (sheet.open) sheet.set({ busy: false, error: failure });
}
