// What the invoice buttons do with the PDF: build it, then save and open it, or share it.
// Loaded on the tap, so the PDF writer and the file ports load only then.
import { fileOpener } from '../../platform/fileOpener';
import { PDF_MIME_TYPE, sanitizeFileName, saveReceiptToDownloads, sharePdfFile } from '@/account/pdf/pdfFiles';
import type { InvoicePdfLabels } from './invoicePdfLabels';
import type { SubscriptionInvoice } from './subscriptionModels';

export interface InvoicePdfRequest {
  readonly invoice: SubscriptionInvoice;
  readonly labels: InvoicePdfLabels;
  readonly billedToName: string;
  readonly phone: string;
}

/** Saves the invoice PDF in Downloads (the app's own folder when refused). */
export function saveInvoicePdf(bytes: Uint8Array, fileName: string) {
  return saveReceiptToDownloads(bytes, sanitizeFileName(fileName));
}

const build = async (r: InvoicePdfRequest) => {
  const { buildSubscriptionInvoicePdf } = await import('@/shell/chunks/pdfBuilders');
  return buildSubscriptionInvoicePdf(r.invoice, r.labels, r.billedToName, r.phone);
};

/** Saves and opens the PDF; when no viewer takes it, shares it instead. */
export async function downloadInvoicePdf(request: InvoicePdfRequest): Promise<void> {
  const bytes = await build(request);
  const fileName = `${request.invoice.invoiceNo}.pdf`;
  const saved = await saveInvoicePdf(bytes, fileName);
  const opened = await fileOpener.open(saved.uri, PDF_MIME_TYPE);
  if (opened.type !== 'done') await sharePdfFile(bytes, sanitizeFileName(fileName));
}

export async function shareInvoicePdf(request: InvoicePdfRequest): Promise<void> {
  const bytes = await build(request);
  await sharePdfFile(bytes, sanitizeFileName(`${request.invoice.invoiceNo}.pdf`));
}
