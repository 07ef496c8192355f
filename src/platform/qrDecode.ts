// The QR decoder in Node and Jest: PNG and JPEG decoded in process (no worker here); the
// browser runs a web worker (qrDecode.web.ts).
import { readFile } from 'node:fs/promises';

import type { QrDecoderPort } from './qrDecodeTypes';
import { qrTextFromPixels } from './qrFromPixels';
import { portSlot } from './registry';

export type { QrDecoderPort } from './qrDecodeTypes';

const isPng = (b: Uint8Array) => b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

async function decodePicture(bytes: Uint8Array): Promise<Pixels | null> {
  try {
    if (isPng(bytes)) {
      const { PNG } = await import('pngjs');
      return PNG.sync.read(Buffer.from(bytes));
    }
    if (isJpeg(bytes)) {
      const jpeg = await import('jpeg-js');
      return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    }
  } catch {
    // A damaged picture reads as no code.
  }
  return null;
}

/** Decodes in process; `decodeQrText` on a file read from a path or a data address. */
export const nodeQrDecoder: QrDecoderPort = {
  async readImageBytes(uri) {
    if (uri.startsWith('data:')) return new Uint8Array(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
    return new Uint8Array(await readFile(uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri));
  },
  async decodeQrText(bytes) {
    const picture = await decodePicture(bytes);
    if (picture === null) return null;
    const rgba = new Uint8ClampedArray(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
    return qrTextFromPixels(rgba, picture.width, picture.height);
  },
};

export const qrDecoder = portSlot<QrDecoderPort>('qrDecoder', () => nodeQrDecoder);
