// Money as the app writes it: Indian digit grouping, and rupee amounts built on it.

/** Digits grouped the Indian way: the last three, then pairs (1234567 -> 12,34,567). */
export function groupIndianDigits(digits: string): string {
  if (digits.length < 4) return digits;
  const last = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head.length > 0) groups.unshift(head);
  return `${groups.join(',')},${last}`;
}

function fixed(abs: number, decimals: number): string {
  // toFixed switches to exponent notation from 1e21 on; such values are whole numbers.
  if (abs >= 1e21) return decimals > 0 ? `${BigInt(abs).toString()}.${'0'.repeat(decimals)}` : BigInt(abs).toString();
  return abs.toFixed(decimals);
}

/** A number with fixed decimals and Indian digit grouping; "—" for a value that is not finite. */
export function formatIndianAmount(value: number, decimals = 2): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const places = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 2;
  const text = fixed(Math.abs(value), places);
  const point = text.indexOf('.');
  const whole = point >= 0 ? text.slice(0, point) : text;
  const rest = point >= 0 ? text.slice(point) : '';
  const sign = value < 0 && /[1-9]/.test(text) ? '-' : '';
  return `${sign}${groupIndianDigits(whole)}${rest}`;
}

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
