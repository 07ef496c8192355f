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

export class ViewCaptureStandIn implements ViewCapturePort {
  mode: CaptureMode = 'png';
  readonly ratios: number[] = [];

  capturePng(target: CaptureTarget, options: { pixelRatio: number }): Promise<Uint8Array | null> {
    this.ratios.push(options.pixelRatio);
    if (this.mode === 'hang') return new Promise(() => undefined);
    if (this.mode === 'fail') return Promise.reject(new Error('the view could not be drawn'));
    if (this.mode === 'empty' || target.current == null) return Promise.resolve(null);
    return Promise.resolve(ONE_PIXEL_PNG.slice());
  }
}

export const viewCaptureStandIn = new ViewCaptureStandIn();
onReset('viewCapture.standIn', () => {
  viewCaptureStandIn.mode = 'png';
  viewCaptureStandIn.ratios.length = 0;
});

// Exports made for the browser suite let it choose how the capture answers.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  (globalThis as { __vantoViewCapture?: ViewCaptureStandIn }).__vantoViewCapture = viewCaptureStandIn;
}

export const viewCapture = portSlot<ViewCapturePort>('viewCapture', () => viewCaptureStandIn);
