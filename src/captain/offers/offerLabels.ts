// Money, distance and payment method written the same way on every offer card and trip page.
import { tr, type TranslationKey } from '../../services/i18n';
import { humanizeCode } from '../../ui-kit/format/textCleanup';

/** A distance in km as metres (steps of 10, at least 10) below 1 km, else km with one decimal; "—" when unknown. */
export function formatDistanceLabel(kmLabel: string, mLabel: string, km: number): string {
  if (typeof km !== 'number' || !Number.isFinite(km) || km <= 0) return '—';
  // Halves away from zero; the distance is positive here.
  const metres = Math.max(10, Math.floor(km * 100 + 0.5) * 10);
  if (km < 1 && metres < 1000) return `${metres} ${mLabel}`;
  return `${km.toFixed(1)} ${kmLabel}`;
}

const PAYMENT_KEYS: Readonly<Record<string, TranslationKey>> = {
  cash: 'driver.ride_detail.payment_cash',
  upi_direct: 'driver.ride_detail.payment_upi',
  upi: 'driver.ride_detail.payment_upi',
  online: 'driver.ride_detail.payment_online',
  razorpay: 'driver.ride_detail.payment_online',
};

export function paymentMethodLabelKey(method: string | null | undefined): TranslationKey | null {
  if (typeof method !== 'string') return null;
  return PAYMENT_KEYS[method.trim().toLowerCase()] ?? null;
}

/** The translated label of a known method, else the method's own words. */
export function captainPaymentMethodLabel(method: string | null | undefined): string {
  const key = paymentMethodLabelKey(method);
  if (key) return tr(key);
  return typeof method === 'string' ? humanizeCode(method) : '';
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** 12 and 12.5 pass; "12.", ".5", "1,200" and "1.2.3" do not. */
export function isPlainDecimalText(text: string): boolean {
  const parts = text.split('.');
  return parts.length <= 2 && parts.every((part) => /^[0-9]+$/.test(part));
}

function fareSourceOf(offer: Readonly<Record<string, unknown>>): unknown {
  return isMap(offer.amount) ? offer.amount.driverVisibleAmount : offer.amount;
}

/** The offer names a fare the captain collects: a finite number of 0 or more. */
export function hasGivenFare(offer: Readonly<Record<string, unknown>>): boolean {
  const fare = fareSourceOf(offer);
  return typeof fare === 'number' && Number.isFinite(fare) && fare >= 0;
}

/** The captain's fare as a number, from a number or a plain decimal text; null when there is none. */
export function offerFareOf(offer: Readonly<Record<string, unknown>>): number | null {
  const fare = fareSourceOf(offer);
  if (typeof fare === 'number') return Number.isFinite(fare) ? fare : null;
  if (typeof fare === 'string' && isPlainDecimalText(fare.trim())) return Number(fare.trim());
  return null;
}

/** The coupon's discount in whole rupees; 0 when there is none or it is below 1. */
export function couponDiscountOf(offer: Readonly<Record<string, unknown>>): number {
  const raw = offer.couponDiscount;
  let value: number | null = null;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && isPlainDecimalText(raw.trim())) value = Number(raw.trim());
  return value !== null && Number.isFinite(value) && value >= 1 ? Math.trunc(value) : 0;
}

export interface CouponBreakdown {
  readonly collect: number;
  readonly discount: number;
  readonly fareBeforeCoupon: number;
}

export function couponBreakdownOf(given: boolean, discount: number, fare: number): CouponBreakdown | null {
  if (!(discount >= 1) || !Number.isFinite(fare) || fare < 0 || (fare === 0 && !given)) return null;
  return { collect: fare, discount, fareBeforeCoupon: fare + discount };
}

/** The breakdown a card shows for an offer and its fare. */
export function offerCouponBreakdown(offer: Readonly<Record<string, unknown>>, fare: number): CouponBreakdown | null {
  return couponBreakdownOf(hasGivenFare(offer), couponDiscountOf(offer), fare);
}
