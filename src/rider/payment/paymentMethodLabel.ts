import type { Translator } from '../../services/i18n';
import { humanizeCode } from '../../ui-kit';

const KEYS = {
  cash: 'user.activity.ride_detail.payment_cash',
  upi: 'user.activity.ride_detail.payment_upi',
  upi_direct: 'user.activity.ride_detail.payment_upi_direct',
  online: 'user.activity.ride_detail.payment_online',
} as const;

/** The translated name of a payment method value; an unknown one in words. */
export function paymentMethodLabel(t: Translator, method: string): string {
  const lower = method.toLowerCase();
  return Object.prototype.hasOwnProperty.call(KEYS, lower) ? t(KEYS[lower as keyof typeof KEYS]) : humanizeCode(method);
}

/** Which option a stored value selects: "online" is the older name of the UPI choice. */
export function selectedPaymentOption(method: string): 'online' | 'cash' | null {
  if (method === 'upi_direct' || method === 'online') return 'online';
  return method === 'cash' ? 'cash' : null;
}
