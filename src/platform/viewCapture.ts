// Draws a laid-out view into a PNG. No capture library is in the app yet, so every
// platform uses the stand-in: it answers with a small fixed picture for a mounted view,
// and tests (and the browser suite's exports) can make it give nothing, fail or hang.
import { onReset, portSlot } from './registry';

/** What holds the view to draw: a React ref. */
export interface CaptureTarget {
  readonly current: unknown;
}

export interface ViewCapturePort {
  /** The PNG bytes, or null when the view is not mounted or nothing was drawn. Fails when the platform cannot draw it. */
  capturePng(target: CaptureTarget, options: { pixelRatio: number }): Promise<Uint8Array | null>;
}

// A 1 x 1 transparent PNG.
const ONE_PIXEL_PNG = Uint8Array.from(
  globalThis.atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export type CaptureMode = 'png' | 'empty' | 'fail' | 'hang';

// Exports made for the browser suite let it choose how the capture answers. It is read at
// each capture, since this module may first load only then.
function browserSuiteMode(): CaptureMode | null {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return null;
  const mode = (globalThis as { __vantoCaptureMode?: unknown }).__vantoCaptureMode;
  return mode === 'png' || mode === 'empty' || mode === 'fail' || mode === 'hang' ? mode : null;
}

export class ViewCaptureStandIn implements ViewCapturePort {
  mode: CaptureMode = 'png';
  readonly ratios: number[] = [];

  capturePng(target: CaptureTarget, options: { pixelRatio: number }): Promise<Uint8Array | null> {
    this.ratios.push(options.pixelRatio);
    const mode = browserSuiteMode() ?? this.mode;
    if (mode === 'hang') return new Promise(() => undefined);
    if (mode === 'fail') return Promise.reject(new Error('the view could not be drawn'));
    if (mode === 'empty' || target.current == null) return Promise.resolve(null);
    return Promise.resolve(ONE_PIXEL_PNG.slice());
  }
}

export const viewCaptureStandIn = new ViewCaptureStandIn();
onReset('viewCapture.standIn', () => {
  viewCaptureStandIn.mode = 'png';
  viewCaptureStandIn.ratios.length = 0;
});


export const viewCapture = portSlot<ViewCapturePort>('viewCapture', () => viewCaptureStandIn);
