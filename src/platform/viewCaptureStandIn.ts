// The capture under Jest, and in the browser suite's exports when a test asks for a
// failure: a grey PNG of the view's size at the asked pixel ratio for a mounted view;
// tests can make it give nothing, fail or hang.
import { onReset } from './registry';
import type { CaptureTarget, ViewCapturePort } from './viewCaptureTypes';

export type CaptureMode = 'png' | 'empty' | 'fail' | 'hang';

/** The mode the browser suite set on the page, or null. Read at each capture, since this module may first load only then. */
export function browserSuiteMode(): CaptureMode | null {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return null;
  const mode = (globalThis as { __vantoCaptureMode?: unknown }).__vantoCaptureMode;
  return mode === 'png' || mode === 'empty' || mode === 'fail' || mode === 'hang' ? mode : null;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A valid grey PNG of that size: 8-bit greyscale rows in stored (uncompressed) deflate blocks. */
export function greyPng(width: number, height: number): Uint8Array {
  const raw = new Uint8Array((width + 1) * height).fill(0xcc);
  for (let y = 0; y < height; y++) raw[y * (width + 1)] = 0; // each row's filter byte
  const blocks: number[] = [0x78, 0x01];
  for (let at = 0; at < raw.length || at === 0; at += 0xffff) {
    const part = raw.subarray(at, at + 0xffff);
    const last = at + 0xffff >= raw.length ? 1 : 0;
    blocks.push(last, part.length & 0xff, part.length >> 8, ~part.length & 0xff, (~part.length >> 8) & 0xff);
    for (const byte of part) blocks.push(byte);
    if (last) break;
  }
  let a = 1;
  let b = 0;
  for (const byte of raw) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const adler = ((b << 16) | a) >>> 0;
  blocks.push(adler >>> 24, (adler >>> 16) & 0xff, (adler >>> 8) & 0xff, adler & 0xff);
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const parts = [Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', Uint8Array.from(blocks)), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

export class ViewCaptureStandIn implements ViewCapturePort {
  mode: CaptureMode = 'png';
  /** The laid-out size, in points, of every view it draws. */
  viewSize = { width: 90, height: 160 };
  readonly ratios: number[] = [];

  capturePng(target: CaptureTarget, options: { pixelRatio: number }): Promise<Uint8Array | null> {
    this.ratios.push(options.pixelRatio);
    const mode = browserSuiteMode() ?? this.mode;
    if (mode === 'hang') return new Promise(() => undefined);
    if (mode === 'fail') return Promise.reject(new Error('the view could not be drawn'));
    if (mode === 'empty' || target.current == null) return Promise.resolve(null);
    const { width, height } = this.viewSize;
    return Promise.resolve(greyPng(Math.round(width * options.pixelRatio), Math.round(height * options.pixelRatio)));
  }
}

export const viewCaptureStandIn = new ViewCaptureStandIn();
onReset('viewCapture.standIn', () => {
  viewCaptureStandIn.mode = 'png';
  viewCaptureStandIn.viewSize = { width: 90, height: 160 };
  viewCaptureStandIn.ratios.length = 0;
});
