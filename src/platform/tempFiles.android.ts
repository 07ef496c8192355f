// The phone: the app's cache folder, which the system may also clear.
import { File, Paths } from 'expo-file-system';

import { portSlot, realOnPhone } from './registry';
import type { TempFilesPort } from './tempFilesTypes';

export type { TempFilesPort } from './tempFilesTypes';

const cacheFiles: TempFilesPort = {
  async write(fileName, bytes) {
    const file = new File(Paths.cache, fileName);
    // A leftover of the same name goes first, because create refuses a file that already exists.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async exists(uri) {
    return new File(uri).exists;
  },
  async remove(uri) {
    const file = new File(uri);
    // The check lets a repeated removal, or one after the system has cleared the cache, end
    // quietly.
    if (file.exists) file.delete();
  },
};

export const tempFiles = portSlot<TempFilesPort>('tempFiles', () => realOnPhone('native', cacheFiles));
