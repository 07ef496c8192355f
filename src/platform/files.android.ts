// The phone: Android 10 and later refuse raw paths into the shared Download folder, so a
// file for Downloads goes through the system's document store (the captain grants the
// Download folder once per save); the app's own folders use expo-file-system directly.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { EncodingType, StorageAccessFramework } from 'expo-file-system/legacy';

import { portSlot } from './registry';
import { FileSystemRefusedError, type BundledAsset, type FilesPort, type SavedFile } from './filesTypes';

export * from './filesTypes';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

/** The document of that name already in the folder, so a second save replaces it. */
async function existingDocument(dirUri: string, fileName: string): Promise<string | null> {
  const children = await StorageAccessFramework.readDirectoryAsync(dirUri);
  const encoded = encodeURIComponent(fileName);
  return children.find((uri) => uri.endsWith(`%2F${encoded}`) || decodeURIComponent(uri).endsWith(`/${fileName}`)) ?? null;
}

const deviceFiles: FilesPort = {
  async saveToDownloads(bytes, fileName, mimeType): Promise<SavedFile> {
    let target: string;
    try {
      const downloads = StorageAccessFramework.getUriForDirectoryInRoot('Download');
      const permission = await StorageAccessFramework.requestDirectoryPermissionsAsync(downloads);
      if (!permission.granted) throw new FileSystemRefusedError('Download folder not granted');
      const base = fileName.replace(/\.pdf$/i, '');
      target = (await existingDocument(permission.directoryUri, fileName)) ?? (await StorageAccessFramework.createFileAsync(permission.directoryUri, base, mimeType));
      await StorageAccessFramework.writeAsStringAsync(target, toBase64(bytes), { encoding: EncodingType.Base64 });
    } catch (error) {
      if (error instanceof FileSystemRefusedError) throw error;
      throw new FileSystemRefusedError(`Download folder not writable: ${String(error)}`);
    }
    return { uri: target, folder: 'downloads' };
  },
  async saveToAppFolder(bytes, fileName): Promise<SavedFile> {
    const file = new File(Paths.document, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return { uri: file.uri, folder: 'appStorage' };
  },
  async readAsset(asset: BundledAsset): Promise<Uint8Array> {
    const loaded = typeof asset.module === 'string' ? null : await Asset.fromModule(asset.module).downloadAsync();
    const uri = loaded ? (loaded.localUri ?? loaded.uri) : String(asset.module);
    return new File(uri).bytes();
  },
};

export const filesPort = portSlot<FilesPort>('files', () => deviceFiles);

export const files: FilesPort = {
  saveToDownloads: (bytes, fileName, mimeType) => filesPort.current.saveToDownloads(bytes, fileName, mimeType),
  saveToAppFolder: (bytes, fileName) => filesPort.current.saveToAppFolder(bytes, fileName),
  readAsset: (asset) => filesPort.current.readAsset(asset),
};
