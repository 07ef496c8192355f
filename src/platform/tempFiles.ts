// The browser and Jest: the temporary folder is kept in memory, so tests can see what is
// left in it. The phone uses its cache folder (tempFiles.android.ts).
import { onReset, portSlot } from './registry';
import type { TempFilesPort } from './tempFilesTypes';

export type { TempFilesPort } from './tempFilesTypes';

const FOLDER = 'memory://tmp/';

// Exports made for the browser suite keep the folder where the suite can look into it, even
// before this module has first loaded.
function folderMap(): Map<string, Uint8Array> {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return new Map();
  const holder = globalThis as { __vantoTempFolder?: Map<string, Uint8Array> };
  return (holder.__vantoTempFolder ??= new Map());
}

export class MemoryTempFiles implements TempFilesPort {
  private readonly files = folderMap();
  /** When set, writes fail as a full or missing folder would. */
  refuseWrites = false;

  async write(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.refuseWrites) throw new Error('the temporary folder cannot be written');
    const uri = FOLDER + fileName;
    this.files.set(uri, bytes.slice());
    return uri;
  }

  async exists(uri: string): Promise<boolean> {
    return this.files.has(uri);
  }

  async remove(uri: string): Promise<void> {
    this.files.delete(uri);
  }

  /** The names of the files now in the folder. */
  names(): string[] {
    return [...this.files.keys()].map((uri) => uri.slice(FOLDER.length));
  }

  clear(): void {
    this.files.clear();
    this.refuseWrites = false;
  }
}

export const memoryTempFiles = new MemoryTempFiles();
onReset('tempFiles.memory', () => memoryTempFiles.clear());

export const tempFiles = portSlot<TempFilesPort>('tempFiles', () => memoryTempFiles);
