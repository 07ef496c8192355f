// Money, dates and tax lines of the captain's plan payments and invoices, shared by the
// lists, the invoice card and the invoice PDF.
import { formatIndianAmount } from '../../ui-kit/format/money';
import type { SubscriptionInvoice } from './subscriptionModels';

export const DEFAULT_SAC_CODE = '997331';

/** "₹" and the rupees with two decimals and Indian grouping, no space: 12345678 → ₹1,23,456.78. */
export function formatPaise(paise: number): string {
  return `₹${formatIndianAmount(paise / 100, 2)}`;
}

/** Rupees from paise with decimals only when there is a fraction: 19900 → ₹199, 19950 → ₹199.50. */
export function formatPaiseTrimmed(paise: number): string {
  const rupees = paise / 100;
  return `₹${formatIndianAmount(rupees, Number.isInteger(rupees) ? 0 : 2)}`;
}

/**
 * "d MMM y" in the given language, on the date's own calendar day as the server wrote it
 * (the reader keeps the instant; the server sends these days in UTC).
 */
export function formatInvoiceDay(date: Date | null, locale: string): string {
  if (!date) return '';
  for (const tag of [locale, 'en']) {
    try {
      const parts = new Intl.DateTimeFormat(tag || 'en', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).formatToParts(date);
      const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
      return `${get('day')} ${get('month')} ${get('year')}`;
    } catch {
      // an unknown language tag: try English
    }
  }
  return date.toISOString().slice(0, 10);
}

export type TaxLabelKey = 'gst' | 'igst' | 'cgst' | 'sgst';

export interface InvoiceTaxLine {
  readonly labelKey: TaxLabelKey;
  /** " (18%)". */
  readonly suffix: string;
  readonly amountPaise: number;
}

// 0.18 * 100 is 18.000000000000004: cut the float noise first.
const percentOf = (rate: number): number => Number((rate * 100).toFixed(9));

/** A tax rate (0.05) as its percent, up to two decimals without trailing zeros: "5", "2.5", "12.5". */
export function taxPercentText(rate: number): string {
  const percent = percentOf(rate);
  if (!Number.isFinite(percent)) return '0';
  // Halves away from zero at the second decimal, whatever the sign.
  const hundredths = Math.sign(percent) * Math.round(Math.abs(percent) * 100);
  return String(Number((hundredths / 100).toFixed(2)));
}

export function invoiceTaxLines(invoice: SubscriptionInvoice): InvoiceTaxLine[] {
  const p = taxPercentText(invoice.gstRate);
  if (invoice.cgstPaise <= 0 && invoice.sgstPaise <= 0 && invoice.igstPaise <= 0) {
    return [{ labelKey: 'gst', suffix: ` (${p}%)`, amountPaise: invoice.gstPaise }];
  }
  if (invoice.interState) return [{ labelKey: 'igst', suffix: ` (${p}%)`, amountPaise: invoice.igstPaise }];
  const half = ` (${taxPercentText(invoice.gstRate / 2)}%)`;
  return [
    { labelKey: 'cgst', suffix: half, amountPaise: invoice.cgstPaise },
    { labelKey: 'sgst', suffix: half, amountPaise: invoice.sgstPaise },
  ];
}

export function fillGstNote(note: string, invoice: Pick<SubscriptionInvoice, 'gstRate' | 'sacCode'>): string {
  const rate = taxPercentText(invoice.gstRate);
  return note.split('{rate}').join(rate).split('{sac}').join(invoice.sacCode || DEFAULT_SAC_CODE);
}
