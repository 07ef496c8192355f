// Where the browser has no share sheet, the text goes to the clipboard instead and the user is
// told so: a text that can be copied never ends in a "could not share" message.
import { clipboardPort } from '@/platform/clipboard';
import { debugLog } from '@/platform/debugLog';
import { NoShareSheetError } from '@/platform/shareSheet';
import { tr } from '@/services/i18n';
import { showSuccessSnackbar } from '@/ui-kit/snackbars';

export type ShareResult = 'shared' | 'copied' | 'failed';

export const isNoShareSheet = (error: unknown): boolean => error instanceof NoShareSheetError;

/** The text on the clipboard: 'copied', else 'failed'. */
export async function copyInstead(text: string): Promise<ShareResult> {
  try {
    return (await clipboardPort.current.writeText(text)) ? 'copied' : 'failed';
  } catch (error) {
    debugLog(`share: copy failed: ${String(error)}`);
    return 'failed';
  }
}

/** Tells a copied text; `failed` tells a share that went nowhere. A share that opened says nothing. */
export function tellShareResult(result: ShareResult, failed: () => void): void {
  if (result === 'copied') showSuccessSnackbar(tr('common.share_copied_body'), { title: tr('common.share_copied_title') });
  else if (result === 'failed') failed();
}
