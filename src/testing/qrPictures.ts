// Pictures for the QR reader's tests: a code drawn as PNG or JPEG, and a photo without one.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export async function qrPng(text: string): Promise<Uint8Array> {
  return new Uint8Array(await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6 }));
}

export async function qrJpeg(text: string): Promise<Uint8Array> {
  const png = PNG.sync.read(Buffer.from(await qrPng(text)));
  return new Uint8Array(jpeg.encode({ data: png.data, width: png.width, height: png.height }, 90).data);
}

/** A smooth gradient with soft noise: a photo-like picture with no code in it. */
export function plainPhotoPng(width = 240, height = 180): Uint8Array {
  const png = new PNG({ width, height });
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const noise = (seed % 17) - 8;
      const i = (y * width + x) * 4;
      png.data[i] = Math.min(255, Math.max(0, 90 + x / 2 + noise));
      png.data[i + 1] = Math.min(255, Math.max(0, 140 + y / 3 + noise));
      png.data[i + 2] = Math.min(255, Math.max(0, 200 - x / 3 + noise));
      png.data[i + 3] = 255;
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

export const dataUri = (bytes: Uint8Array, type: string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
