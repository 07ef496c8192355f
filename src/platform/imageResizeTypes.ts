export interface ResizeRequest {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface ResizedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType: 'image/jpeg';
}

export interface ImageResizePort {
  /** Scales to fit the box (never up) and re-encodes as JPEG without metadata. */
  toJpeg(request: ResizeRequest, box: { readonly maxWidth: number; readonly maxHeight: number }, quality: number): Promise<ResizedImage>;
}

/** The largest size within the box with the same aspect ratio; a picture that fits keeps its size. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new RangeError(`Not a picture size: ${width} x ${height}`);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
