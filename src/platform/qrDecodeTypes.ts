/** Reads the text of one QR code from a picture, away from the UI thread where the platform allows. */
export interface QrDecoderPort {
  /** The bytes of a picked picture file. */
  readImageBytes(uri: string): Promise<Uint8Array>;
  /** The text of the QR code in the picture, or null when there is none or the bytes are no picture. */
  decodeQrText(bytes: Uint8Array): Promise<string | null>;
}
