// What the invoice summary's two buttons do with the trip receipt. Loaded on the tap, so the
// PDF writer and the file ports load only then.
import { fileOpener } from '../../platform/fileOpener';
import { tr } from '../../services/i18n';
import { reportClientError } from '../../services/telemetry/clientErrors';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { PDF_MIME_TYPE, sanitizeFileName, saveReceiptToDownloads, sharePdfFile } from '@/account/pdf/pdfFiles';

type Ride = Readonly<Record<string, unknown>>;

async function buildTripReceiptPdf(booking: Ride): Promise<Uint8Array> {
  const builders = await import('@/shell/chunks/pdfBuilders');
  return builders.buildTripReceiptPdf(booking);
}

export interface ReceiptScreen {
  /** The ride detail screen is still shown. */
  isOpen(): boolean;
}

export function receiptFileName(booking: Ride): string {
  const id = booking._id === undefined || booking._id === null ? '' : String(booking._id);
  return sanitizeFileName(`receipt_${id}.pdf`);
}

export function reportReceiptFailure(error: unknown, action: 'download' | 'share'): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  reportClientError({ surface: 'passenger_ride_receipt', action }, `Ride receipt PDF failed (${action}): ${String(error)}`, stack);
}

function showFailure(screen: ReceiptScreen): void {
  if (screen.isOpen()) showErrorSnackbar(tr('user.activity.ride_detail.invoice_error'), tr('user.activity.ride_detail.error_title'));
}

/** Saves the receipt, confirms, and opens it; shares it when no viewer opens it. */
export async function downloadTripReceipt(booking: Ride, screen: ReceiptScreen): Promise<void> {
  const savedTitle = tr('user.activity.ride_detail.saved');
  const inDownloads = tr('user.activity.ride_detail.invoice_saved');
  const inAppFolder = tr('user.activity.ride_detail.invoice_saved_app_folder');
  const inFolder = (folder: string) => tr('user.activity.ride_detail.invoice_saved_in', { folder });
  try {
    const bytes = await buildTripReceiptPdf(booking);
    const fileName = receiptFileName(booking);
    const saved = await saveReceiptToDownloads(bytes, fileName);
    if (!screen.isOpen()) return;
    // Where the file went: the folder the user picked when the phone names it, Downloads, or
    // (Downloads refused) the app's own folder.
    const where = saved.folder !== 'downloads' ? inAppFolder : saved.place ? inFolder(saved.place) : inDownloads;
    showSuccessSnackbar(where, { title: savedTitle });
    const opened = await fileOpener.open(saved.uri, PDF_MIME_TYPE);
    if (opened.type !== 'done') await sharePdfFile(bytes, fileName);
  } catch (error) {
    reportReceiptFailure(error, 'download');
    showFailure(screen);
  }
}

export async function shareTripReceipt(booking: Ride, screen: ReceiptScreen): Promise<void> {
  try {
    await sharePdfFile(await buildTripReceiptPdf(booking), receiptFileName(booking));
  } catch (error) {
    reportReceiptFailure(error, 'share');
    showFailure(screen);
  }
}
