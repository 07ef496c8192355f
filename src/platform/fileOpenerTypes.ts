export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<OpenResult>;
}
