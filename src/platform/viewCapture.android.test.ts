// The phone's capture over react-native-view-shot and the cache file it writes, both replaced.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(path: string) {
      this.mockUri = path;
    }
    bytes(): Promise<Uint8Array> {
      return mockRead(this.mockUri);
    }
  },
}));

import { captureRef, releaseCapture } from 'react-native-view-shot';

import { greyPng } from './viewCaptureStandIn';
import { pngSize } from './pngSize';
import { viewCapture } from './viewCapture';

const mockRead = jest.fn<Promise<Uint8Array>, [string]>();
const capture = jest.mocked(captureRef);
const release = jest.mocked(releaseCapture);
const TMP = 'file:///data/user/0/com.vantorides.go/cache/ReactNative-snapshot-image1.png';

const laidOut = (width: number, height: number) => ({ current: { measure: (cb: (...n: number[]) => void) => cb(0, 0, width, height, 0, 0) } });

beforeEach(() => {
  capture.mockReset().mockImplementation(async (_view, options) => {
    mockRead.mockResolvedValue(greyPng(options!.width!, options!.height!));
    return TMP;
  });
  release.mockReset();
  mockRead.mockReset();
});

test('the view is drawn as a PNG at twice its laid-out size, read from the cache file, which is let go', async () => {
  const target = laidOut(180, 95.5);
  const bytes = await viewCapture.current.capturePng(target, { pixelRatio: 2 });
  expect(pngSize(bytes!)).toEqual({ width: 360, height: 191 });
  expect(capture).toHaveBeenCalledWith(target.current, { format: 'png', result: 'tmpfile', width: 360, height: 191 });
  expect(mockRead).toHaveBeenCalledWith(TMP);
  expect(release).toHaveBeenCalledWith(TMP);
});

test.each([
  ['an unmounted view', { current: null }],
  ['a view with no size', laidOut(0, 40)],
])('%s gives no picture and draws nothing', async (_name, target) => {
  await expect(viewCapture.current.capturePng(target, { pixelRatio: 2 })).resolves.toBeNull();
  expect(capture).not.toHaveBeenCalled();
});

test('a drawing the library refuses fails, so the share goes out as text', async () => {
  capture.mockRejectedValue(new Error('Failed to snapshot view tag 42'));
  await expect(viewCapture.current.capturePng(laidOut(100, 100), { pixelRatio: 2 })).rejects.toThrow('Failed to snapshot');
});

test('a cache file that cannot be read fails and is still let go', async () => {
  capture.mockResolvedValue(TMP);
  mockRead.mockRejectedValue(new Error('file vanished'));
  await expect(viewCapture.current.capturePng(laidOut(100, 100), { pixelRatio: 2 })).rejects.toThrow('file vanished');
  expect(release).toHaveBeenCalledWith(TMP);
});
