// The phone: a view intent hands the file to the app that shows its type (for a package,
// the system's installer). Other apps may not read file:// URIs, so the file goes as a
// content URI with a read grant. The grant opens the file to another app, so it is given
// only for a file of the app's own saves: under its cache (temporary files, downloaded
// packages) or its documents folder (files kept when Downloads was refused), or a document
// of the system's document store. A path elsewhere, one that climbs out with "..", or a
// content URI of this app's own providers (which reach every file the provider shares) is
// refused.
import { cacheDirectory, documentDirectory, getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpenerPort, OpenResult } from './fileOpenerTypes';
import { portSlot, realOnPhone } from './registry';

export * from './fileOpenerTypes';

const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const APP_PACKAGE = 'com.vantorides.go';

/** The folders whose files the app hands out. */
function ownFolders(): string[] {
  return [cacheDirectory, documentDirectory].filter((folder): folder is string => typeof folder === 'string' && folder !== '');
}

/** Whether the app may grant another app this file or document. */
export function mayGrant(uri: string): boolean {
  const lower = uri.toLowerCase();
  if (lower.startsWith('content://')) {
    const authority = lower.slice('content://'.length).split('/')[0] ?? '';
    return authority !== '' && !authority.startsWith(APP_PACKAGE);
  }
  let path: string;
  try {
    path = decodeURIComponent(uri);
  } catch {
    return false;
  }
  if (path.split('/').some((part) => part === '..' || part === '.')) return false;
  return ownFolders().some((folder) => path.startsWith(folder.endsWith('/') ? folder : `${folder}/`));
}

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
    if (!mayGrant(fileUri)) return { type: 'permissionDenied', message: `not a file of this app: ${path}` };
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

export const fileOpenerPort = portSlot<FileOpenerPort>('fileOpener', () => realOnPhone('native', deviceFileOpener));

export const fileOpener: FileOpenerPort = {
  open: (path, mimeType) => fileOpenerPort.current.open(path, mimeType),
};
