// What the rider pays at the end of a ride, how it is rounded for cash, and how it is recorded.
import { debugLog } from '../../platform/debugLog';
import type { JsonMap } from '../../models/json';
import { cashRoundUp, payableAmount, toPaise } from '../../models/payableAmount';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { ApiClient, isJsonObject, isMoneyOutcomeUnknown, MoneyPosts, type MoneyIntent } from '../../services/api';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { dropPromise, keepPromise, type PromisedPayment } from './promisedPosts';
import { bookingOfStatusAnswer } from '../booking/rideStatusCheck';
import { driverOf, numberOf, textOf } from './rideFigures';

export const PAYMENT_RECORD_RECEIVE_MS = 45_000;
export const CASH = 0;
export const UPI = 1;
export type PaymentChoice = typeof CASH | typeof UPI;

/** Preset tips in rupees; -1 is the custom amount. */
export const TIP_CHIPS: readonly number[] = [10, 20, 50];
export const CUSTOM_TIP = -1;

export { toPaise };


/** A rupee amount with exactly two decimals, from whole paise. */
export function rupeeText(rupees: number): string {
  const paise = toPaise(rupees);
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The tip in rupees: a chip's value, or a positive custom amount; 0 otherwise. */
export function tipAmount(selectedTip: number, customText: string): number {
  if (selectedTip >= 1) return selectedTip;
  if (selectedTip !== CUSTOM_TIP) return 0;
  const trimmed = customText.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The next tip after tapping a chip: the chosen chip again takes the tip away. */
export function nextTip(selectedTip: number, tapped: number): number {
  return selectedTip === tapped ? 0 : tapped;
}

function amountOf(booking: JsonMap): JsonMap {
  return isJsonObject(booking.amount) ? booking.amount : {};
}

/** The booking's amounts (0 for missing or unusable ones). */
export function fareFigures(booking: JsonMap) {
  const amount = amountOf(booking);
  return {
    totalBeforeDiscount: numberOf(amount.totalBeforeDiscount),
    couponDiscount: numberOf(amount.couponDiscount),
    rideCoinDiscount: numberOf(amount.rideCoinDiscount),
    payableByUser: numberOf(amount.payableByUser),
  };
}

/** What the rider pays with the tip, before any rounding; never above the fare before discount plus the tip. */
export function payableWithTip(booking: JsonMap, tip: number): number {
  return payableAmount(booking.amount, tip, 'upi').exact;
}

export interface RoundUp {
  rounded: number;
  roundOff: number;
}

/** An amount the rider can be asked for: a finite number above 0. */
export const isPayableAmount = (amount: number): boolean => Number.isFinite(amount) && amount > 0;

/** Cash rounds up to the next whole rupee (the round-off is what that adds); UPI pays the exact amount. */
export function roundUpAmount(choice: number, amount: number): RoundUp {
  if (choice !== CASH) return { rounded: amount, roundOff: 0 };
  const cash = cashRoundUp(amount);
  return { rounded: cash.toPay, roundOff: cash.roundOff };
}

/** Only cash hands over the rounded amount; a UPI payment is the exact one. */
export function roundOffToRecord(choice: number, roundOff: number): number {
  return choice === UPI ? 0 : roundOff;
}

export function captainUpiId(booking: JsonMap): string {
  return textOf(driverOf(booking).upiId);
}

export function captainIdOf(booking: JsonMap): string {
  return textOf(driverOf(booking)._id) || textOf(booking.driverId);
}

/** The UPI link that pays the captain the exact amount (not rounded up); none for an amount that cannot be asked for. */
export function upiPaymentLink(booking: JsonMap, payable: number): string | null {
  if (!isPayableAmount(payable)) return null;
  const driver = driverOf(booking);
  const name = textOf(driver.firstName) || 'Captain';
  return (
    `upi://pay?pa=${encodeURIComponent(textOf(driver.upiId))}` +
    `&pn=${encodeURIComponent(name)}` +
    `&am=${rupeeText(payable)}` +
    `&tn=${encodeURIComponent('VantoRides ride payment')}` +
    '&cu=INR'
  );
}

export interface PaymentRecordBody {
  bookingId: string;
  paymentMethod: 'upi_direct' | 'cash';
  tipAmount: number;
  roundoff: number;
}

export function paymentRecordBody(booking: JsonMap, choice: number, tip: number): PaymentRecordBody {
  const { roundOff } = roundUpAmount(choice, payableWithTip(booking, tip));
  return {
    bookingId: textOf(booking._id),
    paymentMethod: choice === UPI ? 'upi_direct' : 'cash',
    tipAmount: tip,
    roundoff: roundOffToRecord(choice, roundOff),
  };
}

/**
 * A recorded payment: 200 or 201 with `success` true, or `idempotent` true (the server had
 * recorded it already, as after a lost answer). The payment confirmation page uses the same rule.
 */
export function isPaymentRecorded(status: number, body: unknown): boolean {
  return (status === 200 || status === 201) && isJsonObject(body) && (body.success === true || body.idempotent === true);
}

export type PaymentRecordOutcome =
  | { kind: 'recorded' }
  /** Answered but not recorded; the server's reason when it gave one. */
  | { kind: 'refused'; message: string | null }
  | { kind: 'failed'; error: unknown }
  /** No answer, a time-out, 502, 503 or 504: the server may have recorded it. */
  | { kind: 'unknown'; error: unknown };

/**
 * One payment record per booking, method and amounts: sent again, it goes under the same key.
 * A ride is paid once: a record with another tip or method after one without an answer goes
 * under that one's key until the server's answer or a read-back settles it.
 */
export const paymentIntent = (body: PaymentRecordBody): MoneyIntent => ({
  kind: 'payment',
  target: `${body.bookingId}:${body.paymentMethod}`,
  amount: `${body.tipAmount}:${body.roundoff}`,
  slot: `payment:${body.bookingId}`,
});

export async function recordPayment(body: PaymentRecordBody): Promise<PaymentRecordOutcome> {
  try {
    const api = await ApiClient.instance();
    const answer = await MoneyPosts.send(paymentIntent(body), (key) =>
      api.post('/payment/add', body, { receiveTimeoutMs: PAYMENT_RECORD_RECEIVE_MS, headers: { 'Idempotency-Key': key } }),
    );
    if (isPaymentRecorded(answer.status, answer.data)) return { kind: 'recorded' };
    if (answer.status === 200 || answer.status === 201) {
      const message = isJsonObject(answer.data) ? textOf(answer.data.message) : '';
      debugLog(`⚠️ Payment Error: ${message}`);
      return { kind: 'refused', message: message === '' ? null : message };
    }
    debugLog(`❌ Payment failed: ${answer.status}`);
    return { kind: 'refused', message: null };
  } catch (error) {
    debugLog(`❌ Exception in addPayment(): ${String(error)}`);
    return isMoneyOutcomeUnknown(error) ? { kind: 'unknown', error } : { kind: 'failed', error };
  }
}

/**
 * The ride's payment flag as the server holds it, read back after a record without an
 * answer: true when the rider's payment is recorded, false when not, null without an answer.
 */
export async function paymentRecordedOnServer(bookingId: string): Promise<boolean | null> {
  try {
    const api = await ApiClient.instance();
    const answer = await api.get('/booking-service/status');
    const booking = bookingOfStatusAnswer(answer.data);
    return booking !== null && textOf(booking._id) === bookingId && booking.isPaymentConfirmedByUser === true;
  } catch (error) {
    debugLog(`❌ payment read-back failed: ${String(error)}`);
    return null;
  }
}

/** A record that got no answer: what the server holds says whether it is done. */
export async function settleUnknownRecord(body: PaymentRecordBody): Promise<'recorded' | 'not recorded' | 'unknown'> {
  // Recorded: the key is settled. Not recorded: it stays, so the next attempt cannot record twice.
  const held = await MoneyPosts.readBack(paymentIntent(body), () => paymentRecordedOnServer(body.bookingId));
  if (held === null) return 'unknown';
  return held ? 'recorded' : 'not recorded';
}

/** Whether a record of this ride went out without an answer that is not read back yet. */
export const isPaymentRecordUnsure = (bookingId: string): boolean =>
  MoneyPosts.isPending({ kind: 'payment', target: '', amount: '', slot: `payment:${bookingId}` });

/** One attempt of a record whose earlier answer was lost: the answer, or what the server holds. */
async function recordAgain(body: PaymentRecordBody): Promise<'recorded' | 'answered' | 'unknown'> {
  const again = await recordPayment(body);
  if (again.kind === 'recorded') return 'recorded';
  if (again.kind !== 'unknown') return 'answered';
  return (await settleUnknownRecord(body)) === 'recorded' ? 'recorded' : 'unknown';
}

/**
 * A record the rider was told would be sent: kept in storage with its key until answered, and
 * sent again under that key until the server answers; `recorded` runs when it is recorded.
 */
export function promisePaymentRecord(body: PaymentRecordBody, scope: Scope, recorded: () => void): void {
  // The session it was made in is over: nothing of it is kept or sent under the next one.
  if (scope.ended) return;
  const key = MoneyPosts.keyOf(paymentIntent(body));
  if (key !== undefined) void keepPromise({ kind: 'payment', bookingId: body.bookingId, body, key });
  Resends.start(
    `payment.${body.bookingId}`,
    async () => {
      const outcome = await recordAgain(body);
      if (outcome === 'unknown') return 'unknown';
      void dropPromise('payment', body.bookingId);
      if (outcome === 'recorded') recorded();
      return 'answered';
    },
    { now: false, scope },
  );
}

/** A record promised before the app was closed: its key comes back, and it is sent again. */
export function resumePromisedPayment(p: PromisedPayment, recorded: () => void): void {
  MoneyPosts.restore(paymentIntent(p.body), p.key);
  promisePaymentRecord(p.body, sessionScope(), recorded);
}

/** Adds or removes a favourite captain; true once the server answered. */
export async function toggleFavouriteCaptain(captainId: string, favourite: boolean): Promise<boolean> {
  if (captainId === '') return false;
  try {
    const api = await ApiClient.instance();
    const answer = favourite
      ? await api.post('/favourite-captains', { captainId })
      : await api.delete(`/favourite-captains/${encodeURIComponent(captainId)}`);
    // The shared client hands back a refused session (401, 403) as an answer: it changed nothing.
    return answer.status >= 200 && answer.status <= 299;
  } catch (error) {
    debugLog(`Favourite toggle failed: ${String(error)}`);
    return false;
  }
}
