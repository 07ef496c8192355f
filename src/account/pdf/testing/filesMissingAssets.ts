// The temporary-folder files with some bundled assets unreadable, for the PDF font fallbacks.
import { filesPort, temporaryFolderFiles, type BundledAsset } from '@/platform/files';

/** Reads of the assets `missing` picks fail; every other call goes to the temporary-folder files. */
export function filesMissingAssets(missing: (asset: BundledAsset) => boolean): void {
  filesPort.use({
    ...temporaryFolderFiles,
    saveToDownloads: temporaryFolderFiles.saveToDownloads.bind(temporaryFolderFiles),
    saveToAppFolder: temporaryFolderFiles.saveToAppFolder.bind(temporaryFolderFiles),
    readAsset: async (asset: BundledAsset) => {
      if (missing(asset)) throw new Error('asset missing');
      return temporaryFolderFiles.readAsset(asset);
    },
  });
}
