// The phone: the file is written to the app's cache and handed to the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { portSlot, realOnPhone } from './registry';
import type { FileSharePort, FileShareRequest } from './fileShareTypes';

export type { FileSharePort, FileShareRequest, ShareAnchor } from './fileShareTypes';

const deviceFileShare: FileSharePort = {
  async shareFile({ bytes, fileName, mimeType, anchor }: FileShareRequest): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined, anchor });
  },
};

export const fileSharePort = portSlot<FileSharePort>('fileShare', () => realOnPhone('native', deviceFileShare));

export function shareFile(request: FileShareRequest): Promise<void> {
  return fileSharePort.current.shareFile(request);
}
