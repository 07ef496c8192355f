// The QR decoder on the phone: JPEG decoded in JavaScript (PNG is not read here yet).
import jpeg from 'jpeg-js';
import { File } from 'expo-file-system';

import type { QrDecoderPort } from './qrDecodeTypes';
import { qrTextFromPixels } from './qrFromPixels';
import { portSlot } from './registry';

export type { QrDecoderPort } from './qrDecodeTypes';

const androidQrDecoder: QrDecoderPort = {
  async readImageBytes(uri) {
    return new File(uri).bytes();
  },
  decodeQrText(bytes) {
    try {
      const picture = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      const rgba = new Uint8ClampedArray(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
      return Promise.resolve(qrTextFromPixels(rgba, picture.width, picture.height));
    } catch {
      return Promise.resolve(null);
    }
  },
};

export const qrDecoder = portSlot<QrDecoderPort>('qrDecoder', () => androidQrDecoder);
