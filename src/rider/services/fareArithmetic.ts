// The fare of a service after coupon and coins, and the coin rules. Amounts are rupees held
// as doubles; every whole-rupee step first drops binary noise, so 120.3 - 49.3 floors to 71.
import type { JsonMap } from '../../models/json';

export type CouponRecord = Readonly<Record<string, unknown>>;

/** At most this many coins are spent on one ride; one coin is one rupee. */
export const MAX_COINS_PER_RIDE = 10;

export interface CheckoutFare {
  totalBeforeDiscount: number;
  couponDiscount: number;
  payable: number;
  coinDiscount: number;
  roundOff: number;
}

export type VantoCoinToggleBlock = 'specialCoupon' | 'noWholeCoin' | 'nothingToAbsorb' | 'noFare';

const NUMERIC = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A JSON number, or a text that is one; anything else (and a non-finite value) is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return 0;
}

/** Drops the noise of binary fractions (70.99999999999999 is 71) before a whole-rupee step. */
const clean = (x: number): number => (Number.isFinite(x) ? Number(x.toPrecision(12)) : 0);
const clamp = (x: number, low: number, high: number): number => Math.min(Math.max(x, low), high);

const discountType = (coupon: CouponRecord | null | undefined): string =>
  coupon && typeof coupon.discountType === 'string' ? coupon.discountType : '';

export const isSpecialCoupon = (coupon: CouponRecord | null | undefined): boolean => discountType(coupon) === 'special';

/** The coupon's discount in whole rupees, between 0 and the fare. */
export function couponDiscountFor(coupon: CouponRecord | null | undefined, fare: number): number {
  let raw = 0;
  if (coupon) {
    switch (discountType(coupon)) {
      case 'percent': {
        raw = (fare * amountOf(coupon.couponDiscount)) / 100;
        const cap = amountOf(coupon.maximumDiscountPrice);
        if (cap > 0) raw = clamp(raw, 0, cap);
        break;
      }
      case 'flat':
        raw = amountOf(coupon.flatDiscountAmount);
        break;
      case 'special': {
        const special = amountOf(coupon.specialCouponAmount);
        raw = special > 0 ? fare - special : 0;
        break;
      }
      default:
        raw = 0;
    }
  }
  return Math.floor(clean(clamp(raw, 0, Math.max(fare, 0))));
}

export function fareAfterCoupon(coupon: CouponRecord | null | undefined, fare: number): number {
  return clean(fare - couponDiscountFor(coupon, fare));
}

/** The most coins this fare can absorb, 0 to 10. */
export function maxCoinsFor(coupon: CouponRecord | null | undefined, fare: number): number {
  return clamp(Math.floor(clean(fareAfterCoupon(coupon, fare))), 0, MAX_COINS_PER_RIDE);
}

/** The coins taken off this fare, in whole rupees. */
export function usableCoinDiscount(
  alwaysUseCoins: boolean,
  coupon: CouponRecord | null | undefined,
  useCoins: boolean,
  fare: number,
  coinsToApply: number,
  balance: number,
): number {
  if (isSpecialCoupon(coupon)) return 0;
  const cap = maxCoinsFor(coupon, fare);
  let wanted: number;
  if (useCoins) wanted = coinsToApply;
  else if (alwaysUseCoins) wanted = balance;
  else return 0;
  const v = clamp(Number.isFinite(wanted) ? wanted : 0, 0, cap);
  return v > 0 ? Math.floor(clean(v)) : 0;
}

export function payableAfterDiscounts(coupon: CouponRecord | null | undefined, fare: number, coinDiscount: number): number {
  return Math.max(0, clean(fareAfterCoupon(coupon, fare) - coinDiscount));
}

/** Nearest paisa, halves up, after the noise is dropped (10.005 is 10.01). */
export function roundToPaise(amount: number): number {
  return Math.round(clean(amount * 100)) / 100;
}

/** Whole coins offered from a balance: 0 to 10. */
export function coinsFromBalance(balance: number): number {
  if (!(balance > 0)) return 0;
  if (balance >= MAX_COINS_PER_RIDE) return MAX_COINS_PER_RIDE;
  return Math.floor(clean(balance));
}

/** Why the coin toggle is disabled, or null when it is usable. */
export function coinToggleBlock(coupon: CouponRecord | null | undefined, balance: number, fare: number): VantoCoinToggleBlock | null {
  if (isSpecialCoupon(coupon)) return 'specialCoupon';
  if (!(balance >= 1)) return 'noWholeCoin';
  if (!(fare > 0)) return 'noFare';
  if (!(maxCoinsFor(coupon, fare) > 0)) return 'nothingToAbsorb';
  return null;
}

/** What the checkout's summary is computed from. */
export interface CheckoutFareInputs {
  fareMatrix: JsonMap | null;
  selectedServiceType: string;
  appliedCoupon: CouponRecord | null;
  useCoins: boolean;
  coinsToApply: number;
  alwaysUseCoins: boolean;
  coinBalance: number;
  selectedPaymentMethod: string;
  /** A ride booked for a later time gets neither coupon nor coins. */
  scheduleLaterChosen: boolean;
}

const mapOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The fare entry of a service; an empty map when anything on the way is missing. */
export function serviceFareEntry(fareMatrix: JsonMap | null | undefined, service: string): Record<string, unknown> {
  return mapOf(mapOf(fareMatrix?.total_fare)?.[service]) ?? {};
}

/** `totalBeforeDiscount` of a service, 0 when missing. */
export function serviceFare(fareMatrix: JsonMap | null | undefined, service: string): number {
  return amountOf(serviceFareEntry(fareMatrix, service).totalBeforeDiscount);
}

export function computeCheckoutFare(input: CheckoutFareInputs): CheckoutFare {
  const total = serviceFare(input.fareMatrix, input.selectedServiceType);
  const later = input.scheduleLaterChosen;
  const coupon = later ? null : input.appliedCoupon;
  const coinDiscount = later
    ? 0
    : usableCoinDiscount(input.alwaysUseCoins, coupon, input.useCoins, total, input.coinsToApply, input.coinBalance);
  // The whole-rupee discount itself: total minus the fare after it would carry binary noise.
  const couponDiscount = couponDiscountFor(coupon, total);
  let payable = payableAfterDiscounts(coupon, total, coinDiscount);
  let roundOff = 0;
  if (input.selectedPaymentMethod === 'cash') {
    const whole = Math.ceil(clean(payable));
    roundOff = roundToPaise(whole - payable);
    payable = whole;
  } else {
    payable = roundToPaise(payable);
  }
  return { totalBeforeDiscount: Math.max(0, total), couponDiscount, payable, coinDiscount, roundOff };
}
