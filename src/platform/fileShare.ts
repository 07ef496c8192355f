// Node and Jest: nothing leaves the process; shared files are recorded for tests.
import { onReset, portSlot } from './registry';
import type { FileSharePort, FileShareRequest } from './fileShareTypes';

export type { FileSharePort, FileShareRequest, ShareAnchor } from './fileShareTypes';

export class RecordingFileShare implements FileSharePort {
  readonly shared: FileShareRequest[] = [];
  /** When set, the next shares fail with it. */
  failWith: Error | null = null;

  async shareFile(request: FileShareRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(request);
  }
}

export const recordingFileShare = new RecordingFileShare();
onReset('fileShare.recording', () => {
  recordingFileShare.shared.length = 0;
  recordingFileShare.failWith = null;
});

export const fileSharePort = portSlot<FileSharePort>('fileShare', () => recordingFileShare);

export function shareFile(request: FileShareRequest): Promise<void> {
  return fileSharePort.current.shareFile(request);
}
