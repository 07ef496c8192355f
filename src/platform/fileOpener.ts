// Hands a file to the app that opens its type (for a package file: the system's
// package installer). Off the phone nothing can open or install a file, so the stand-in
// records what it was asked to open and answers as a test tells it.
import type { FileOpenerPort, OpenResult } from './fileOpenerTypes';
import { onReset, portSlot } from './registry';

export * from './fileOpenerTypes';

export class RecordingFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  answer: OpenResult = { type: 'done', message: 'done' };

  async open(path: string, mimeType: string): Promise<OpenResult> {
    this.opened.push({ path, mimeType });
    return { ...this.answer };
  }
}

export const recordedFileOpener = new RecordingFileOpener();
onReset('fileOpener.recorded', () => {
  recordedFileOpener.opened.length = 0;
  recordedFileOpener.answer = { type: 'done', message: 'done' };
});

export const fileOpenerPort = portSlot<FileOpenerPort>('fileOpener', () => recordedFileOpener);

export const fileOpener: FileOpenerPort = {
  open: (path, mimeType) => fileOpenerPort.current.open(path, mimeType),
};
