import { formatIndianAmount } from '../../ui-kit/format/money';

function formatWith(date: Date, locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatPart[] {
  for (const tag of [locale, 'en']) {
    try {
      return new Intl.DateTimeFormat(tag || 'en', options).formatToParts(date);
    } catch {
      // an unknown language tag: try English
    }
  }
  return [];
}

const part = (parts: Intl.DateTimeFormatPart[], type: string) => parts.find((p) => p.type === type)?.value ?? '';

/** "05 Mar 2026" in the given language, local time. */
export function formatFilterDay(date: Date, locale: string): string {
  const parts = formatWith(date, locale, { day: '2-digit', month: 'short', year: 'numeric' });
  return `${part(parts, 'day')} ${part(parts, 'month')} ${part(parts, 'year')}`;
}

/** "05 Mar 2026, 04:07 PM" in the given language, local time. */
export function formatTransactionTime(date: Date | null, locale: string): string {
  if (!date) return '';
  const parts = formatWith(date, locale, { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true });
  return `${part(parts, 'day')} ${part(parts, 'month')} ${part(parts, 'year')}, ${part(parts, 'hour')}:${part(parts, 'minute')} ${part(parts, 'dayPeriod')}`.trim();
}

/** "+ ₹120.00" for a credit, "- ₹120.00" for a debit. */
export function signedAmount(credit: boolean, amount: number): string {
  return `${credit ? '+' : '-'} ₹${formatIndianAmount(amount, 2)}`;
}
