// The browser: the view's DOM element drawn onto a canvas by html2canvas (which
// react-native-view-shot also uses on the web, without a pixel ratio), loaded on first use.
// Exports for the browser suite may still ask the stand-in for a failure or a hang.
import { portSlot } from './registry';
import { browserSuiteMode, viewCaptureStandIn } from './viewCaptureStandIn';
import type { CaptureTarget, ViewCapturePort } from './viewCaptureTypes';

export type { CaptureTarget, ViewCapturePort } from './viewCaptureTypes';
export { ViewCaptureStandIn, viewCaptureStandIn, type CaptureMode } from './viewCaptureStandIn';

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null);
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

export const browserViewCapture: ViewCapturePort = {
  async capturePng(target: CaptureTarget, { pixelRatio }) {
    if (browserSuiteMode() !== null) return viewCaptureStandIn.capturePng(target, { pixelRatio });
    const element = target.current;
    if (!(element instanceof HTMLElement) || !element.isConnected) return null;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return null;
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(element, { scale: pixelRatio, backgroundColor: null, logging: false, useCORS: true });
    return canvasPng(canvas);
  },
};

export const viewCapture = portSlot<ViewCapturePort>('viewCapture', () => browserViewCapture);
