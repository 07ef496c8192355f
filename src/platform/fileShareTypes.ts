/** Where a tablet's pop-over points; phones ignore it. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FileShareRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly anchor: ShareAnchor;
}

export interface FileSharePort {
  /** Completes when the share sheet has the file; fails when the platform cannot share. */
  shareFile(request: FileShareRequest): Promise<void>;
}
