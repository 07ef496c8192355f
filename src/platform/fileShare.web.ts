// The browser: the Web Share sheet with the file where the browser offers one, else the
// file is downloaded so the user still gets it.
import { portSlot } from './registry';
import { files } from './files';
import type { FileSharePort, FileShareRequest } from './fileShareTypes';

export type { FileSharePort, FileShareRequest, ShareAnchor } from './fileShareTypes';

const browserFileShare: FileSharePort = {
  async shareFile({ bytes, fileName, mimeType }: FileShareRequest): Promise<void> {
    const nav = typeof navigator === 'undefined' ? null : navigator;
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && typeof globalThis.File === 'function') {
      const file = new globalThis.File([bytes as BlobPart], fileName, { type: mimeType });
      if (nav.canShare({ files: [file] })) {
        await nav.share({ files: [file] });
        return;
      }
    }
    await files.saveToDownloads(bytes, fileName, mimeType);
  },
};

export const fileSharePort = portSlot<FileSharePort>('fileShare', () => browserFileShare);

export function shareFile(request: FileShareRequest): Promise<void> {
  return fileSharePort.current.shareFile(request);
}
