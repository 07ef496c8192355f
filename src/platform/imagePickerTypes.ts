/** A photo on the phone: a local file, a blob or data address in the browser. */
export interface LocalImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType?: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickRequest {
  readonly source: ImageSource;
}

/** A pick the system lost when it ended the app while the picker was in front. */
export interface LostPick {
  readonly files: readonly LocalImage[];
  /** The error the picker reported with it, if any. */
  readonly error: string | null;
}

export interface ImagePickerPort {
  /** The photo chosen, or null when the user cancelled. Always the rear camera, no metadata. */
  pick(request: PickRequest): Promise<LocalImage | null>;
  /** A lost pick, or null when nothing was lost (always null off Android). */
  lostPick(): Promise<LostPick | null>;
  /** Adds the file to a multipart form under `field`, named `fileName`; its bytes are read when the form is sent. */
  appendFile(form: FormData, field: string, file: { readonly uri: string; readonly mimeType?: string }, fileName: string): Promise<void>;
  /** Deletes the picked and re-encoded copies that the picker and the resize step left behind. */
  clearCache(): Promise<void>;
}
