// Document photos on the phone, with expo-image-manipulator replaced by one that records each
// decode and keeps the proportions of the picture it was given (as its Android decoder does).
type Picture = { width: number; height: number; saveAsync: jest.Mock; release: () => void };
// Every native object made, and whether it was freed.
const mockNative: { released: boolean }[] = [];
const mockTracked = <T extends object>(object: T): T & { release: () => void } => {
  const entry = { released: false };
  mockNative.push(entry);
  return Object.assign(object, { release: () => void (entry.released = true) });
};
const mockDecodes: { from: string; resize: { width?: number; height?: number } | null }[] = [];
const mockPicture = (width: number, height: number): Picture =>
  mockTracked<Omit<Picture, 'release'>>({
    width,
    height,
    saveAsync: jest.fn(async () => ({ uri: `file:///out-${width}x${height}.jpg`, width, height })),
  });
let mockActual = { width: 0, height: 0 };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: string | Picture) => {
      const base = typeof source === 'string' ? mockActual : source;
      let resize: { width?: number; height?: number } | null = null;
      const context = mockTracked({
        resize(size: { width?: number; height?: number }) {
          resize = size;
          return context;
        },
        async renderAsync() {
          mockDecodes.push({ from: typeof source === 'string' ? source : 'rendered', resize });
          if (!resize) return mockPicture(base.width, base.height);
          const scale = resize.width !== undefined ? resize.width / base.width : resize.height! / base.height;
          return mockPicture(resize.width ?? Math.round(base.width * scale), resize.height ?? Math.round(base.height * scale));
        },
      });
      return context;
    },
  },
}));

import { imageResize } from './imageResize.android';

const box = { maxWidth: 1600, maxHeight: 1600 };
beforeEach(() => {
  mockDecodes.length = 0;
  mockNative.length = 0;
});

test('a 50 MP photo is decoded once, straight into its size within the box', async () => {
  mockActual = { width: 8160, height: 6120 };
  const out = await imageResize.current.toJpeg({ uri: 'file:///photo.jpg', width: 8160, height: 6120 }, box, 0.8);
  expect(mockDecodes).toEqual([{ from: 'file:///photo.jpg', resize: { width: 1600 } }]);
  expect(out).toMatchObject({ width: 1600, height: 1200, mimeType: 'image/jpeg' });
  // Freed at once, not when the JS collector gets to them.
  expect(mockNative.length).toBeGreaterThan(0);
  expect(mockNative.every((n) => n.released)).toBe(true);
});

test.each([
  ['a picture that fits', { width: 1200, height: 900 }, { width: 1200, height: 900 }, 1],
  ['a size the picker gave turned', { width: 6120, height: 8160 }, { width: 1600, height: 1200 }, 2],
  ['no size from the picker', { width: 0, height: 0 }, { width: 1600, height: 1200 }, 2],
])('%s still ends within the box', async (_case, given, expected, count) => {
  mockActual = given.width === 1200 ? { width: 1200, height: 900 } : { width: 8160, height: 6120 };
  const out = await imageResize.current.toJpeg({ uri: 'file:///photo.jpg', ...given }, box, 0.8);
  expect({ width: out.width, height: out.height }).toEqual(expected);
  expect(mockDecodes).toHaveLength(count);
});
