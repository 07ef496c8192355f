// The phone: react-native-view-shot draws the view into a PNG in the cache folder, at the
// asked pixel ratio of its laid-out size; the bytes are read and the file let go at once.
import { File } from 'expo-file-system';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { portSlot, realOnPhone } from './registry';
import type { CaptureTarget, ViewCapturePort } from './viewCaptureTypes';

export type { CaptureTarget, ViewCapturePort } from './viewCaptureTypes';
export { ViewCaptureStandIn, viewCaptureStandIn, type CaptureMode } from './viewCaptureStandIn';

type Measurable = { measure?: (cb: (x: number, y: number, width: number, height: number) => void) => void };

/** The view's laid-out size in points, or null when it has none. */
function layoutSize(view: unknown): Promise<{ width: number; height: number } | null> {
  const measurable = view as Measurable | null;
  if (typeof measurable?.measure !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => measurable.measure!((_x, _y, width, height) => resolve(width > 0 && height > 0 ? { width, height } : null)));
}

export const deviceViewCapture: ViewCapturePort = {
  async capturePng(target: CaptureTarget, { pixelRatio }) {
    const view = target.current;
    if (view == null) return null;
    const size = await layoutSize(view);
    if (size === null) return null;
    const uri = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'tmpfile',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    try {
      const bytes = await new File(uri).bytes();
      return bytes.length > 0 ? bytes : null;
    } finally {
      releaseCapture(uri);
    }
  },
};

export const viewCapture = portSlot<ViewCapturePort>('viewCapture', () => realOnPhone('native', deviceViewCapture));
