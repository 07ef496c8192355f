// The phone: Android 10 and later refuse raw paths into the shared Download folder, so a
// file for Downloads goes through the system's document store. From Android 11 on, its
// folder picker cannot grant the Download folder itself, only a folder in it (or anywhere
// else): the picker opens at Download, the user picks or makes a folder there, and the
// file goes in it; the folder is named back to the user and reused for the next save of
// this run (the picker's grant persists; FileSystemLegacyModule.kt takes it). The app's own
// folders use expo-file-system directly.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { EncodingType, StorageAccessFramework } from 'expo-file-system/legacy';

import { debugLog } from './debugLog';
import { portSlot, realOnPhone } from './registry';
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

/** A picked folder as a files app shows it: "primary:Download/Vanto" reads "Download/Vanto". */
export function folderLabel(treeUri: string): string {
  const tree = /\/tree\/([^/]+)/.exec(treeUri)?.[1] ?? '';
  let id: string;
  try {
    id = decodeURIComponent(tree);
  } catch {
    id = tree;
  }
  const path = id.includes(':') ? id.slice(id.indexOf(':') + 1) : id;
  return path.replace(/\/+$/, '') || 'Download';
}

/** The folder picked for this run's saves; dropped when a save into it fails. */
let pickedFolder: string | null = null;

/**
 * A document of the same name is replaced, never written over: the write opens the document
 * in mode "w" (FileSystemLegacyModule.kt, getOutputStream), which many document providers do
 * not truncate, so a shorter file would keep the tail of the longer one. One that cannot be
 * deleted is left, and the new file gets a name of its own.
 */
async function writeInto(dirUri: string, bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedFile> {
  const base = fileName.replace(/\.pdf$/i, '');
  const existing = await existingDocument(dirUri, fileName);
  if (existing) {
    try {
      await StorageAccessFramework.deleteAsync(existing);
    } catch (error) {
      debugLog(`[Files] ${fileName} not replaced, saved beside it: ${String(error)}`);
    }
  }
  const target = await StorageAccessFramework.createFileAsync(dirUri, base, mimeType);
  await StorageAccessFramework.writeAsStringAsync(target, toBase64(bytes), { encoding: EncodingType.Base64 });
  return { uri: target, folder: 'downloads', place: folderLabel(dirUri) };
}

const deviceFiles: FilesPort = {
  async saveToDownloads(bytes, fileName, mimeType): Promise<SavedFile> {
    if (pickedFolder) {
      try {
        return await writeInto(pickedFolder, bytes, fileName, mimeType);
      } catch {
        // The folder is gone or its grant was taken back: ask again.
        pickedFolder = null;
      }
    }
    try {
      const downloads = StorageAccessFramework.getUriForDirectoryInRoot('Download');
      const permission = await StorageAccessFramework.requestDirectoryPermissionsAsync(downloads);
      if (!permission.granted) throw new FileSystemRefusedError('no folder picked for Downloads');
      const saved = await writeInto(permission.directoryUri, bytes, fileName, mimeType);
      pickedFolder = permission.directoryUri;
      return saved;
    } catch (error) {
      if (error instanceof FileSystemRefusedError) throw error;
      throw new FileSystemRefusedError(`Download folder not writable: ${String(error)}`);
    }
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

export const filesPort = portSlot<FilesPort>('files', () => {
  pickedFolder = null;
  return realOnPhone('native', deviceFiles);
});

export const files: FilesPort = {
  saveToDownloads: (bytes, fileName, mimeType) => filesPort.current.saveToDownloads(bytes, fileName, mimeType),
  saveToAppFolder: (bytes, fileName) => filesPort.current.saveToAppFolder(bytes, fileName),
  readAsset: (asset) => filesPort.current.readAsset(asset),
};
