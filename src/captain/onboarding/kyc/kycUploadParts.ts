// What the ride-proof upload shares with the document upload, in its own module so the proof's
// chunk does not carry the document upload.
export const KYC_SEND_LIMIT_MS = 60_000;
export const KYC_RECEIVE_LIMIT_MS = 30_000;

/**
 * An answer that is not a stored file. Its text holds only the status, so that logs and
 * reports never carry the body (which may echo document addresses or numbers); the body
 * is kept for the classification alone.
 */
export class UnexpectedUploadResponse extends Error {
  constructor(
    readonly status: number,
    readonly bodyText: string,
  ) {
    super(`Unexpected response: ${status}`);
    this.name = 'UnexpectedUploadResponse';
  }
}

/** The upload's file name: the type and the time in whole milliseconds. */
export function kycFileName(docType: string, atMs: number): string {
  return `${docType}-${Math.floor(atMs)}.jpg`;
}
