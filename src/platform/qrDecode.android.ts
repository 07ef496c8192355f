// The QR decoder on the phone. The picked picture (PNG, JPEG or whatever the gallery holds)
// is decoded natively by expo-image-manipulator, scaled to at most QR_READ_MAX_SIDE pixels
// a side and written as a JPEG, so the JavaScript thread never decodes a full-size photo:
// it reads only the bounded JPEG (jpeg-js) and looks for the code in it.
import jpeg from 'jpeg-js';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { QrDecoderPort } from './qrDecodeTypes';
import { qrTextFromPixels } from './qrFromPixels';
import { releaseNative } from './imageResize.android';
import { fitWithin } from './imageResizeTypes';
import { portSlot, realOnPhone } from './registry';

export type { QrDecoderPort } from './qrDecodeTypes';

/** A QR code a picture shows is still some hundred pixels wide at this size. */
export const QR_READ_MAX_SIDE = 1024;
// Bytes that did not come through the native step are read only up to this size.
const MAX_JS_DECODE_MP = 1.2;

/** The picture as a JPEG within the bound, or null when the native decoder does not take it. */
async function boundedJpeg(uri: string): Promise<Uint8Array | null> {
  let savedUri: string;
  // Native bitmaps are freed as soon as the JPEG is written, not when the JS collector runs.
  const held: unknown[] = [];
  try {
    const first = ImageManipulator.manipulate(uri);
    held.push(first);
    const decoded = await first.renderAsync();
    held.push(decoded);
    const size = fitWithin(decoded.width, decoded.height, QR_READ_MAX_SIDE, QR_READ_MAX_SIDE);
    let scaled = decoded;
    if (size.width !== decoded.width || size.height !== decoded.height) {
      const again = ImageManipulator.manipulate(decoded).resize(size);
      held.push(again);
      releaseNative(first);
      scaled = await again.renderAsync();
      held.push(scaled);
      releaseNative(decoded);
    }
    savedUri = (await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 })).uri;
  } catch {
    return null;
  } finally {
    releaseNative(...held);
  }
  const file = new File(savedUri);
  try {
    return await file.bytes();
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // Left to the cache's own clearing.
    }
  }
}

const androidQrDecoder: QrDecoderPort = {
  async readImageBytes(uri) {
    // A file the native decoder refuses is handed on as it is; it reads as no code.
    return (await boundedJpeg(uri)) ?? new File(uri).bytes();
  },
  async decodeQrText(bytes) {
    let rgba: Uint8ClampedArray;
    let width: number;
    let height: number;
    try {
      const picture = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_JS_DECODE_MP });
      rgba = new Uint8ClampedArray(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
      ({ width, height } = picture);
    } catch {
      return null;
    }
    // Let a frame be drawn between decoding and the search.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return qrTextFromPixels(rgba, width, height);
  },
};

export const qrDecoder = portSlot<QrDecoderPort>('qrDecoder', () => realOnPhone('native', androidQrDecoder));
