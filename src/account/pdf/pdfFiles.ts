// Saving and sharing the PDFs the app writes; no PDF writer here, so screens that only
// save or share load none.
import { files, FileSystemRefusedError, type SavedFile } from '@/platform/files';
import { shareFile } from '@/platform/fileShare';

export const PDF_MIME_TYPE = 'application/pdf';

/** Each of \ / : * ? " < > | becomes "-"; everything else stays. */
export function sanitizeFileName(name: string): string {
  return name.replace(/[\\/:*?"<>|]/g, '-');
}

/**
 * Puts the PDF into Downloads through the platform's download store; when the platform
 * refuses, into the app's own folder. The caller sanitises the name.
 */
export async function saveReceiptToDownloads(bytes: Uint8Array, fileName: string): Promise<SavedFile> {
  try {
    return await files.saveToDownloads(bytes, fileName, PDF_MIME_TYPE);
  } catch (error) {
    if (!(error instanceof FileSystemRefusedError)) throw error;
    return files.saveToAppFolder(bytes, fileName);
  }
}

/** Hands the PDF to the share sheet; failures go to the caller. */
export function sharePdfFile(bytes: Uint8Array, fileName: string): Promise<void> {
  return shareFile({ bytes, fileName, mimeType: PDF_MIME_TYPE, anchor: { x: 0, y: 0, width: 20, height: 20 } });
}
