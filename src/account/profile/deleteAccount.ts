// Deleting the account, the same road for both roles: ask, close the sheet, one request,
// and a sign-out only when the server said 200.
import { askToConfirm } from '@/inbox/InboxConfirmDialog';
import { debugLog } from '@/platform/debugLog';
import { ApiClient, NO_RETRY_KEY, RequestFailure } from '@/services/api';
import { signOut } from '@/services/session';
import { showErrorSnackbar } from '@/ui-kit/snackbars';

export const MARK_DELETE_PATH = '/users/mark-delete';

export interface DeleteAccountTexts {
  confirmTitle: string;
  confirmBody: string;
  cancel: string;
  confirm: string;
  /** The server answered and refused. */
  failed: string;
  /** No answer came (network, time-out). */
  generic: string;
}

export type DeleteOutcome = 'kept' | 'signedOut' | 'refused' | 'failed';

/**
 * Asks first; anything but yes leaves the sheet open and sends nothing. The request is sent
 * once: a time-out is the user's to retry, not the client's.
 */
export async function confirmAndDeleteAccount(texts: DeleteAccountTexts, sheetShown: () => boolean, closeSheet: () => void): Promise<DeleteOutcome> {
  const yes = await askToConfirm({ title: texts.confirmTitle, body: texts.confirmBody, cancel: texts.cancel, confirm: texts.confirm });
  if (!yes || !sheetShown()) return 'kept';
  closeSheet();
  let status: number | undefined;
  try {
    const client = await ApiClient.instance();
    status = (await client.get(MARK_DELETE_PATH, { extras: { [NO_RETRY_KEY]: true } })).status;
  } catch (error) {
    debugLog(`Account deletion failed: ${String(error)}`);
    if (!(error instanceof RequestFailure) || error.status === undefined) {
      showErrorSnackbar(texts.generic, '');
      return 'failed';
    }
    status = error.status;
  }
  if (status !== 200) {
    showErrorSnackbar(texts.failed, '');
    return 'refused';
  }
  await signOut();
  return 'signedOut';
}
