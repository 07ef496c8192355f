// Amounts with Indian digit grouping: the error texts and the kit's rupee texts build on it.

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
