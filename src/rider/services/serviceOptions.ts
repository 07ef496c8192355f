// The services a fare matrix offers for a family, in list order, with the fastest and
// cheapest marks. Rebuilt at every rebuild of the list.
import type { JsonMap } from '../../models/json';
import type { TranslationKey } from '../../services/i18n';
import { amountOf, fareAfterCoupon, serviceFareEntry, type CouponRecord } from './fareArithmetic';

export type ServiceKey = 'two_seater' | 'four_seater' | 'goods' | 'goods_with_person';

export interface ServiceOption {
  vehicleType: string;
  service: ServiceKey;
  offerPrice: unknown;
  vehiclePassengerQty: string;
  durationToDriver: unknown;
  durationInMinutes: unknown;
  distanceInKm: unknown;
  images: string[];
  isFastest?: boolean;
  isCheapest?: boolean;
}

export const SERVICE_INFO: Readonly<Record<ServiceKey, { seats: string; label: TranslationKey; picture: string }>> = {
  two_seater: { seats: '2', label: 'user.home.driver_list_screen.vehicle_two_seater', picture: 'assets/images/toto_2seater.png' },
  four_seater: { seats: '4', label: 'user.home.driver_list_screen.vehicle_four_seater', picture: 'assets/images/toto_4seater.png' },
  goods: { seats: '0', label: 'user.home.driver_list_screen.vehicle_goods', picture: 'assets/images/toto_goods.png' },
  goods_with_person: { seats: '1', label: 'user.home.driver_list_screen.vehicle_goods_with_person', picture: 'assets/images/toto_goods_person.png' },
};

const offered = (matrix: JsonMap, key: ServiceKey): boolean => serviceFareEntry(matrix, key).totalBeforeDiscount !== undefined;

/** A positive number (or a text that reads as one), else null. */
export function positiveNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Whole minutes of a duration, truncated toward zero; 0 when absent. */
export const wholeMinutes = (value: unknown): number => Math.trunc(positiveNumber(value) ?? 0);

export function serviceOptions(
  matrix: JsonMap | null,
  category: number,
  coupon: CouponRecord | null,
  t: (key: TranslationKey) => string,
): ServiceOption[] {
  if (!matrix) return [];
  let keys: ServiceKey[] = [];
  if (category === 1) {
    if (matrix.isTwoSeaterAllowed === true && offered(matrix, 'two_seater')) keys.push('two_seater');
    if (offered(matrix, 'four_seater')) keys.push('four_seater');
  } else if (category === 2 && matrix.isGoodsServiceAllowed === true) {
    keys = (['goods', 'goods_with_person'] as const).filter((k) => offered(matrix, k));
  }
  const options: ServiceOption[] = keys.map((key) => ({
    vehicleType: t(SERVICE_INFO[key].label),
    service: key,
    offerPrice: serviceFareEntry(matrix, key).totalBeforeDiscount,
    vehiclePassengerQty: SERVICE_INFO[key].seats,
    durationToDriver: matrix.durationToDriver ?? 0,
    durationInMinutes: matrix.durationInMinutes ?? 0,
    distanceInKm: matrix.distanceInKm ?? 0,
    images: [SERVICE_INFO[key].picture],
  }));
  if (options.length >= 2) {
    markFastest(options);
    markCheapest(options, coupon);
  }
  return options;
}

function markFastest(options: ServiceOption[]): void {
  const minutes = options.map((o) => {
    const n = positiveNumber(o.durationToDriver);
    return n === null ? null : Math.trunc(n);
  });
  const known = minutes.filter((m): m is number => m !== null);
  const min = known.length > 0 ? Math.min(...known) : null;
  let given = false;
  options.forEach((o, i) => {
    o.isFastest = !given && minutes[i] !== null && minutes[i] === min;
    if (o.isFastest) given = true;
  });
}

function markCheapest(options: ServiceOption[], coupon: CouponRecord | null): void {
  const prices = options.map((o) => {
    const raw = o.offerPrice;
    if (raw === undefined || raw === null || String(raw).trim() === '') return null;
    const n = amountOf(String(raw));
    return Number.isFinite(Number(String(raw))) ? fareAfterCoupon(coupon, n) : null;
  });
  const known = prices.filter((p): p is number => p !== null);
  const min = known.length > 0 ? Math.min(...known) : null;
  let given = false;
  options.forEach((o, i) => {
    const p = prices[i];
    o.isCheapest = !given && p !== null && min !== null && p <= min;
    if (o.isCheapest) given = true;
  });
}
