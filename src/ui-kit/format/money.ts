// Money as the app writes it: Indian digit grouping, and rupee amounts built on it.

import { formatIndianAmount } from '../../models/indianAmount';

export { formatIndianAmount, groupIndianDigits } from '../../models/indianAmount';

const RUPEE = '₹\u00A0';
/** The rupee sign, a no-break space and an em dash: an amount that is not known. */
export const RUPEES_DASH = `${RUPEE}—`;

/** "₹ 12,34,567.50"; a missing or non-finite amount gives "₹ —". */
export function formatRupees(amount: number | null | undefined, decimals = 2): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return RUPEES_DASH;
  return `${RUPEE}${formatIndianAmount(amount, decimals)}`;
}

function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    // Whole or decimal numbers only; no hex, exponents or empty texts.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
    return Number(text);
  }
  return null;
}

/** Any value as rupees with 2 decimals; absent, unreadable or negative amounts give "₹ —". */
export function formatRupeesOrDash(value: unknown): string {
  const amount = amountOf(value);
  if (amount === null || !Number.isFinite(amount) || amount < 0) return RUPEES_DASH;
  return formatRupees(amount, 2);
}

/** Whole amounts without decimals (1,250), others with two (1,250.50); no currency sign. */
export function formatAmountTrimmed(amount: number): string {
  return formatIndianAmount(amount, Number.isInteger(amount) ? 0 : 2);
}
