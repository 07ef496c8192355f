// What the rider hands the captain for a ride. The rider's payment panel, the captain's fare
// page, both ride histories and the receipt all ask this one module, so the two sides never
// name different amounts: cash cannot be paid in paise and goes up to the next whole rupee,
// UPI pays the exact amount.

export type PaymentWay = 'cash' | 'upi';

export interface Payable {
  /** The fare and the tip, to the paisa. */
  readonly exact: number;
  /** What cash adds to reach a whole rupee; 0 for UPI. */
  readonly roundOff: number;
  /** What changes hands. */
  readonly toPay: number;
}

/**
 * Whole paise of a rupee amount, rounded the way the amount is written in decimal
 * (1.005 is 101 paise), not the way its binary value lies (1.00499…).
 */
export function toPaise(rupees: number): number {
  if (!Number.isFinite(rupees)) return 0;
  const written = String(rupees);
  return written.includes('e') ? Math.round(rupees * 100) : Math.round(Number(`${written}e2`));
}

const fromPaise = (paise: number): number => paise / 100;

/** A number, or a trimmed text of one; 0 for anything else. */
export function amountValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The booking's `paymentMethod` as a way of paying: "upi_direct" in any case is UPI, anything else cash. */
export function paymentWayOf(paymentMethod: unknown): PaymentWay {
  return typeof paymentMethod === 'string' && paymentMethod.trim().toLowerCase() === 'upi_direct' ? 'upi' : 'cash';
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The payable amount from a booking's `amount` map, a tip and the way of paying. The fare is
 * `payableByUser`, kept between 0 and `totalBeforeDiscount` when the latter is known (coupons
 * and coins never make the rider pay more than the ride costs); the tip is added; cash is then
 * rounded up to the whole rupee.
 */
export function payableAmount(amount: unknown, tip: number, way: PaymentWay): Payable {
  const map = isMap(amount) ? amount : {};
  let farePaise = toPaise(amountValue(map.payableByUser));
  const before = toPaise(amountValue(map.totalBeforeDiscount));
  if (before > 0) farePaise = Math.min(Math.max(farePaise, 0), before);
  const exact = fromPaise(farePaise + Math.max(0, toPaise(tip)));
  return way === 'cash' ? cashRoundUp(exact) : { exact, roundOff: 0, toPay: exact };
}

/** Cash for an exact amount: up to the next whole rupee (a whole amount stays as it is). */
export function cashRoundUp(exact: number): Payable {
  const paise = toPaise(exact);
  if (paise <= 0) return { exact: fromPaise(paise), roundOff: 0, toPay: fromPaise(paise) };
  const whole = Math.ceil(paise / 100) * 100;
  return { exact: fromPaise(paise), roundOff: fromPaise(whole - paise), toPay: fromPaise(whole) };
}

/** What a booking's rider pays or paid: its fare, its recorded tip and its way of paying. */
export function bookingPayable(booking: Readonly<Record<string, unknown>>): Payable {
  const amount = isMap(booking.amount) ? booking.amount : {};
  return payableAmount(amount, amountValue(amount.tipAmount), paymentWayOf(booking.paymentMethod));
}
