/** The app's temporary folder, for files that live only while they are shared. */
export interface TempFilesPort {
  /** Writes the bytes under the name, replacing a file of that name; gives the file's address. */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
  exists(uri: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  remove(uri: string): Promise<void>;
}
