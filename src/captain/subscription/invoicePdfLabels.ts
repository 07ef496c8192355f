import { englishText, type TranslationKey } from '../../services/i18n';

/** The keys printed on the invoice PDF, under "driver.subscription_screen.". */
export const INVOICE_PDF_LABEL_KEYS = [
  'invoice_title', 'invoice_no', 'invoice_date', 'supplier', 'billed_to', 'recipient_gstin', 'unregistered', 'plan',
  'base_amount', 'gst', 'cgst', 'sgst', 'igst', 'total_paid', 'sac', 'sac_description', 'gstin', 'place_of_supply',
  'payment_id', 'reverse_charge', 'rc_no', 'rc_yes', 'authorized_signatory', 'gst_note',
] as const;

export type InvoicePdfLabelKey = (typeof INVOICE_PDF_LABEL_KEYS)[number];
export type InvoicePdfLabels = Readonly<Record<InvoicePdfLabelKey, string>>;

/** The labels in English whatever the app's language: the captain keeps this document. */
export function invoicePdfLabels(): InvoicePdfLabels {
  const labels = {} as Record<InvoicePdfLabelKey, string>;
  for (const key of INVOICE_PDF_LABEL_KEYS) labels[key] = englishText(`driver.subscription_screen.${key}` as TranslationKey);
  return labels;
}
