// The phone's QR reader with expo-image-manipulator and the files replaced: whatever the
// gallery gives is decoded natively and bounded before the JavaScript side reads it.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));
// Jest hoists this factory above the imports and lets it name only outer variables that begin with
// `mock`. `mockFiles` is read inside the members alone, so the constant below is already set when
// a `File` is first used.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(path: string) {
      this.mockUri = path;
    }
    get exists() {
      return mockFiles.has(this.mockUri);
    }
    delete() {
      mockFiles.delete(this.mockUri);
    }
    async bytes() {
      const bytes = mockFiles.get(this.mockUri);
      // A path missing from the map rejects, which is how the tests stand for a file that cannot
      // be read.
      if (!bytes) throw new Error(`no file ${this.mockUri}`);
      return bytes;
    }
  },
}));

import jpeg from 'jpeg-js';
import { ImageManipulator } from 'expo-image-manipulator';

import { PNG } from 'pngjs';

import { qrJpeg, qrPng } from '@/testing/qrPictures';
import { QR_READ_MAX_SIDE, qrDecoder } from './qrDecode.android';

const mockFiles = new Map<string, Uint8Array>();
const manipulate = jest.mocked(ImageManipulator.manipulate);
const LINK = 'upi://pay?pa=captain@okbank&pn=X';
const PICKED = 'file:///data/user/0/com.vantorides.go/cache/ImagePicker/screenshot.png';
const SAVED = 'file:///data/user/0/com.vantorides.go/cache/ImageManipulator/bounded.jpg';

let resized: { width: number; height: number }[];

/** The native decoder sees a picture of that size and writes `jpegBytes` as its JPEG. */
function nativePicture(width: number, height: number, jpegBytes: Uint8Array) {
  // The saved JPEG is the same whatever size was asked for. The size requested and the text
  // decoded are therefore checked separately: the first through `resized`, the second through the
  // bytes under `SAVED`.
  const ref = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: jest.fn(async () => {
      mockFiles.set(SAVED, jpegBytes);
      return { uri: SAVED, width: w, height: h };
    }),
  });
  manipulate.mockImplementation(() => {
    // Each `manipulate` call starts again from the full size, and `resize` then replaces it, so
    // the second context made for scaling renders at the bounded size.
    let size = { width, height };
    const context = {
      resize: (to: { width: number; height: number }) => {
        resized.push(to);
        size = to;
        // Handing back the same context keeps the chained `manipulate(...).resize(...)` call
        // working.
        return context;
      },
      renderAsync: async () => ref(size.width, size.height),
    };
    return context as never;
  });
}

beforeEach(() => {
  mockFiles.clear();
  resized = [];
  // This also drops the implementation, so each test that reads a picked file has to install its
  // own.
  manipulate.mockReset();
});

// The longer side comes down to 1024 and the other follows: 1080 · 1024 / 2340 is 472.6, expected
// as 473, and 3000 · 1024 / 4000 is 768. At 600 by 600 both sides already fit, so no resize is
// asked for.
test.each([
  ['a full-size PNG screenshot is scaled to the bound', 1080, 2340, [{ width: 473, height: QR_READ_MAX_SIDE }]],
  ['a 12 MP photo is scaled to the bound', 4000, 3000, [{ width: QR_READ_MAX_SIDE, height: 768 }]],
  ['a small picture keeps its size', 600, 600, []],
])('%s, decoded natively, and the code in it is read', async (_name, width, height, expectedResize) => {
  // Just the first four bytes of a PNG signature. The link can therefore come only from the JPEG
  // the native step saves, not from the picked file.
  mockFiles.set(PICKED, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  nativePicture(width, height, await qrJpeg(LINK));
  const bytes = await qrDecoder.current.readImageBytes(PICKED);
  expect(manipulate).toHaveBeenCalledWith(PICKED);
  expect(resized).toEqual(expectedResize);
  await expect(qrDecoder.current.decodeQrText(bytes)).resolves.toBe(LINK);
  // the bounded copy does not stay in the cache
  expect(mockFiles.has(SAVED)).toBe(false);
});

test('a file the native decoder refuses reads as no code, not as a failure', async () => {
  // The file has to exist: after the native refusal `readImageBytes` falls back to its raw bytes,
  // and `decodeQrText` turns the JPEG decoder's error into null.
  mockFiles.set(PICKED, new TextEncoder().encode('not a picture'));
  manipulate.mockImplementation(() => ({ renderAsync: () => Promise.reject(new Error('Could not decode image')) }) as never);
  const bytes = await qrDecoder.current.readImageBytes(PICKED);
  await expect(qrDecoder.current.decodeQrText(bytes)).resolves.toBeNull();
});

test('a picked file that cannot be read fails, so the screen shows the read error', async () => {
  manipulate.mockImplementation(() => ({ renderAsync: () => Promise.reject(new Error('Could not decode image')) }) as never);
  // `mockFiles` is empty here, so the fallback read rejects too. The error that surfaces is that
  // read's, since the native one has already been swallowed.
  await expect(qrDecoder.current.readImageBytes(PICKED)).rejects.toThrow('no file');
});

test('a full-size JPEG that did not pass the native step is not decoded on the JavaScript thread', async () => {
  // A readable code on a white page of 1.4 MP.
  const code = PNG.sync.read(Buffer.from(await qrPng(LINK)));
  // 1400 · 1000 is 1.4 million pixels, above the 1.2 MP limit that `decodeQrText` hands to
  // jpeg-js, which throws beyond it.
  const width = 1400;
  const height = 1000;
  const page = new Uint8Array(width * height * 4).fill(255);
  // Copies the code row by row, four bytes a pixel, with its top left corner at (100, 100); row 0
  // lands at byte (100 · 1400 + 100) · 4 = 560400.
  for (let y = 0; y < code.height; y++) page.set(code.data.subarray(y * code.width * 4, (y + 1) * code.width * 4), ((y + 100) * width + 100) * 4);
  const big = new Uint8Array(jpeg.encode({ data: page, width, height }, 90).data);
  await expect(qrDecoder.current.decodeQrText(big)).resolves.toBeNull();
});
