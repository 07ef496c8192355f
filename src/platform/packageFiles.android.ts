// The phone: the package files the download manager leaves in the app's cache, read in
// chunks through a file handle so a package is never held in memory whole.
import { File } from 'expo-file-system';

import type { PackageFilesPort } from './packageFiles';
import { portSlot, realOnPhone } from './registry';

export type { PackageFilesPort } from './packageFiles';

const toUri = (path: string) => (/^file:\/\//i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`);

const devicePackageFiles: PackageFilesPort = {
  async exists(path) {
    try {
      return new File(toUri(path)).exists;
    } catch {
      return false;
    }
  },
  async *read(path, chunkBytes) {
    const handle = new File(toUri(path)).open();
    const size = Math.max(1, Math.floor(chunkBytes));
    try {
      for (;;) {
        const chunk = handle.readBytes(size);
        if (chunk.length === 0) return;
        yield chunk;
        if (chunk.length < size) return;
      }
    } finally {
      handle.close();
    }
  },
};

export const packageFilesPort = portSlot<PackageFilesPort>('packageFiles', () => realOnPhone('native', devicePackageFiles));

export const packageFiles: PackageFilesPort = {
  exists: (path) => packageFilesPort.current.exists(path),
  read: (path, chunkBytes) => packageFilesPort.current.read(path, chunkBytes),
};
