import { assertTestDoorsOpen, onReset, portSlot } from './registry';

// Reads the files the platform's download manager leaves behind. No download manager
// runs in the browser or under Jest, so the stand-in keeps its files in memory; the
// download-manager stand-in writes them there.
export interface PackageFilesPort {
  exists(path: string): Promise<boolean>;
  /** The file's bytes in chunks of at most `chunkBytes`, read one after the other. */
  read(path: string, chunkBytes: number): AsyncIterable<Uint8Array>;
}

class InMemoryPackageFiles implements PackageFilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** How many chunks were handed out, so tests can see the file was streamed. */
  chunksRead = 0;

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async *read(path: string, chunkBytes: number): AsyncIterable<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    const size = Math.max(1, Math.floor(chunkBytes));
    for (let start = 0; start < bytes.length; start += size) {
      this.chunksRead += 1;
      yield bytes.subarray(start, start + size);
    }
  }
}

const inMemory = new InMemoryPackageFiles();
onReset('packageFiles.inMemory', () => {
  inMemory.files.clear();
  inMemory.chunksRead = 0;
});

export const packageFilesPort = portSlot<PackageFilesPort>('packageFiles', () => inMemory);

export const packageFiles: PackageFilesPort = {
  exists: (path) => packageFilesPort.current.exists(path),
  read: (path, chunkBytes) => packageFilesPort.current.read(path, chunkBytes),
};

/** Test door: the in-memory files behind the stand-in. */
export function standInPackageFiles(): InMemoryPackageFiles {
  assertTestDoorsOpen('standInPackageFiles');
  return inMemory;
}
