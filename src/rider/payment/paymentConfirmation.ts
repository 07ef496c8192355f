// What the payment confirmation page reads from a booking, and the UPI link it opens.
import type { JsonMap } from '../../models/json';
import { isJsonObject } from '../../services/api';
import type { TranslationKey } from '../../services/i18n';
import { humanizeCode } from '../../ui-kit';
import { isPayableAmount, payableWithTip, rupeeText, toPaise } from '../live-panels/ridePayment';
import { DASH, driverOf, textOf } from '../live-panels/rideFigures';

/** The booking's `amount` when it is an object; none otherwise. */
export function bookingAmountMap(booking: JsonMap): JsonMap | null {
  return isJsonObject(booking.amount) ? booking.amount : null;
}

/** A number under `key`; 0 for anything else, or for no map. */
export function readNumAsDouble(map: JsonMap | null, key: string): number {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the rider pays for the booking with the tip it already carries. */
export function payableWithBookedTip(booking: JsonMap): number {
  return payableWithTip(booking, readNumAsDouble(bookingAmountMap(booking), 'tipAmount'));
}

/** The amount as the page writes it: whole paise, two decimals. */
export function pageAmount(amount: number): number {
  return toPaise(amount) / 100;
}

/** Form encoding over UTF-8: letters, digits and "-._~" stay, a space is "+", the rest %XX. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The link that asks a UPI app to pay the captain this amount; none for an amount that cannot be asked for. */
export function upiPayLink(upiId: string, amount: number): string | null {
  if (!isPayableAmount(amount)) return null;
  const params: Array<[string, string]> = [
    ['pa', upiId],
    ['pn', 'Vanto Rides Captain'],
    ['am', rupeeText(amount)],
    ['cu', 'INR'],
    ['tn', 'Vanto Rides fare payment'],
  ];
  const query = params.map(([name, value]) => (value === '' ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`));
  return `upi://pay?${query.join('&')}`;
}

export const isCash = (booking: JsonMap): boolean => booking.paymentMethod === 'cash';
export const isUpi = (booking: JsonMap): boolean => booking.paymentMethod === 'upi_direct';
export const riderConfirmed = (booking: JsonMap): boolean => booking.isPaymentConfirmedByUser === true;
export const captainConfirmed = (booking: JsonMap): boolean => booking.isPaymentConfirmedByDriver === true;

/** The captain's UPI id as the booking carries it at its top level. */
export const bookingUpiId = (booking: JsonMap): string => textOf(booking.upiId);

/** The status box's text. */
export function statusTextKey(booking: JsonMap, lastRide: boolean): TranslationKey {
  if (lastRide || captainConfirmed(booking) || (!isCash(booking) && !isUpi(booking))) return 'user.home.payment2.success_completed';
  if (riderConfirmed(booking)) return 'user.home.payment2.waiting_for_driver_long';
  return 'user.home.payment2.not_confirmed_generic';
}

const SERVICE_KEYS: Readonly<Record<string, TranslationKey>> = {
  two_seater: 'user.home.payment2.service_two_seater',
  four_seater: 'user.home.payment2.service_four_seater',
  goods: 'user.home.payment2.service_goods',
  goods_with_person: 'user.home.payment2.service_goods_with_person',
};

/** The service's label: a known type translated, another in words, none as "N/A". */
export function paymentServiceTypeLabel(t: (key: TranslationKey) => string, serviceType: string): string {
  if (Object.prototype.hasOwnProperty.call(SERVICE_KEYS, serviceType)) return t(SERVICE_KEYS[serviceType]);
  return serviceType === '' ? t('user.home.payment2.service_na') : humanizeCode(serviceType);
}

/** Whole minutes of the ride, halves away from zero; 0 unless a number. */
export function rideMinutes(booking: JsonMap): number {
  const value = booking.rideTime;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const textOrDash = (value: unknown): string => (typeof value === 'string' ? value : DASH);

export function captainFirstName(booking: JsonMap): string {
  return textOf(driverOf(booking).firstName) || DASH;
}

export function rideIdText(booking: JsonMap): string {
  return textOf(booking.bookingOrderId) || DASH;
}
