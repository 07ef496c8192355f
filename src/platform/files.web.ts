// The browser: a saved file is a download of a Blob, which the browser puts in its own
// download folder; assets are fetched from the web export.
import { Asset } from 'expo-asset';

import { portSlot } from './registry';
import { FileSystemRefusedError, type BundledAsset, type FilesPort, type SavedFile } from './filesTypes';

export * from './filesTypes';

function downloadBlob(bytes: Uint8Array, fileName: string, mimeType: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new FileSystemRefusedError('this browser cannot download files');
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

const browserFiles: FilesPort = {
  async saveToDownloads(bytes, fileName, mimeType): Promise<SavedFile> {
    downloadBlob(bytes, fileName, mimeType);
    return { uri: fileName, folder: 'downloads' };
  },
  async saveToAppFolder(bytes, fileName): Promise<SavedFile> {
    downloadBlob(bytes, fileName, 'application/octet-stream');
    return { uri: fileName, folder: 'downloads' };
  },
  async readAsset(asset: BundledAsset): Promise<Uint8Array> {
    const uri = typeof asset.module === 'string' ? asset.module : (await Asset.fromModule(asset.module).downloadAsync()).uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset ${asset.file} could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const filesPort = portSlot<FilesPort>('files', () => browserFiles);

export const files: FilesPort = {
  saveToDownloads: (bytes, fileName, mimeType) => filesPort.current.saveToDownloads(bytes, fileName, mimeType),
  saveToAppFolder: (bytes, fileName) => filesPort.current.saveToAppFolder(bytes, fileName),
  readAsset: (asset) => filesPort.current.readAsset(asset),
};
