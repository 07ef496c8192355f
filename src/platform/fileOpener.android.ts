// The phone: a view intent hands the file to the app that shows its type (for a package,
// the system's installer). Other apps may not read file:// URIs, so the file goes as a
// content URI with a read grant.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpenerPort, OpenResult } from './fileOpenerTypes';
import { portSlot } from './registry';

export * from './fileOpenerTypes';

const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

// The intent's promise settles only when the opened app returns, and a launch that fails
// rejects at once; a launch still running after this long has started.
export const LAUNCH_SETTLE_MS = 400;

function fileUriOf(path: string): string {
  if (/^(file|content):\/\//i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

export function openFailure(error: unknown): OpenResult {
  const message = error instanceof Error ? error.message : String(error);
  if (/no activity found|activitynotfound/i.test(message)) return { type: 'noAppToOpen', message };
  if (/securityexception|permission denial|not allowed/i.test(message)) return { type: 'permissionDenied', message };
  return { type: 'error', message };
}

export const deviceFileOpener: FileOpenerPort = {
  async open(path, mimeType) {
    const fileUri = fileUriOf(path);
    let data: string;
    try {
      data = fileUri.toLowerCase().startsWith('content://') ? fileUri : await getContentUriAsync(fileUri);
    } catch (error) {
      return { type: 'fileNotFound', message: error instanceof Error ? error.message : String(error) };
    }
    const launch = startActivityAsync('android.intent.action.VIEW', { data, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION }).then(
      (): OpenResult => ({ type: 'done', message: 'done' }),
      openFailure,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const started = new Promise<OpenResult>((resolve) => {
      timer = setTimeout(() => resolve({ type: 'done', message: 'done' }), LAUNCH_SETTLE_MS);
    });
    try {
      return await Promise.race([launch, started]);
    } finally {
      clearTimeout(timer);
    }
  },
};

export const fileOpenerPort = portSlot<FileOpenerPort>('fileOpener', () => deviceFileOpener);

export const fileOpener: FileOpenerPort = {
  open: (path, mimeType) => fileOpenerPort.current.open(path, mimeType),
};
