// What feature code may ask of the phone's file storage. Each platform has its own file:
// files.android.ts (expo-file-system), files.web.ts (a download of a Blob), files.ts (Node:
// a temporary folder, also what Jest runs).

/** A file shipped with the app: its bundled module and its path in the source tree. */
export interface BundledAsset {
  /** What `require` gave the bundler (a module id, or a URL text in some builds). */
  readonly module: number | string;
  /** The path from the project root, read directly where no bundler runs (Node). */
  readonly file: string;
}

export type SavedFileFolder = 'downloads' | 'appStorage' | 'temporary';

export interface SavedFile {
  /** Where the file can be opened from: a path, a content URI, or the file name in the browser. */
  readonly uri: string;
  readonly folder: SavedFileFolder;
  /** The folder as the user finds it in a files app ("Download/Vanto Rides"), when the platform names it. */
  readonly place?: string;
}

/** The platform refused to write (no permission, no folder, no space); other failures are not this. */
export class FileSystemRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemRefusedError';
  }
}

export interface FilesPort {
  /**
   * Puts the bytes into the phone's shared Downloads through the platform's own download
   * store (never a raw path), replacing a file of that name where the platform allows it.
   * Throws `FileSystemRefusedError` when the platform refuses.
   */
  saveToDownloads(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedFile>;
  /** The app's own storage folder, else its temporary folder. */
  saveToAppFolder(bytes: Uint8Array, fileName: string): Promise<SavedFile>;
  /** The bytes of a bundled asset. */
  readAsset(asset: BundledAsset): Promise<Uint8Array>;
}
