// Node and Jest: files go under one temporary folder of this process, so nothing escapes
// into the user's folders; tests can make the Downloads write refuse.
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { onReset, portSlot } from './registry';
import { FileSystemRefusedError, type BundledAsset, type FilesPort, type SavedFile } from './filesTypes';

export * from './filesTypes';

export class TemporaryFolderFiles implements FilesPort {
  readonly root = join(tmpdir(), `vanto-files-${process.pid}`);
  /** When set, the Downloads write is refused as a phone without the permission would. */
  refuseDownloads = false;
  readonly written: SavedFile[] = [];

  private write(folder: SavedFile['folder'], bytes: Uint8Array, fileName: string): SavedFile {
    const dir = join(this.root, folder);
    mkdirSync(dir, { recursive: true });
    const uri = join(dir, fileName);
    writeFileSync(uri, bytes);
    const saved = { uri, folder };
    this.written.push(saved);
    return saved;
  }

  async saveToDownloads(bytes: Uint8Array, fileName: string, _mimeType: string): Promise<SavedFile> {
    if (this.refuseDownloads) throw new FileSystemRefusedError('Downloads not writable');
    return this.write('downloads', bytes, fileName);
  }

  async saveToAppFolder(bytes: Uint8Array, fileName: string): Promise<SavedFile> {
    return this.write('appStorage', bytes, fileName);
  }

  async readAsset(asset: BundledAsset): Promise<Uint8Array> {
    return new Uint8Array(readFileSync(resolve(__dirname, '../..', asset.file)));
  }
}

export const temporaryFolderFiles = new TemporaryFolderFiles();
onReset('files.temporaryFolder', () => {
  temporaryFolderFiles.refuseDownloads = false;
  temporaryFolderFiles.written.length = 0;
});

export const filesPort = portSlot<FilesPort>('files', () => temporaryFolderFiles);

export const files: FilesPort = {
  saveToDownloads: (bytes, fileName, mimeType) => filesPort.current.saveToDownloads(bytes, fileName, mimeType),
  saveToAppFolder: (bytes, fileName) => filesPort.current.saveToAppFolder(bytes, fileName),
  readAsset: (asset) => filesPort.current.readAsset(asset),
};
