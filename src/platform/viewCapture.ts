// Draws a laid-out view into a PNG. Under Jest the stand-in draws a plain picture of the
// view's size; the browser (viewCapture.web.ts) and the phone (viewCapture.android.ts)
// draw the view itself.
import { portSlot } from './registry';
import { viewCaptureStandIn } from './viewCaptureStandIn';
import type { ViewCapturePort } from './viewCaptureTypes';

export type { CaptureTarget, ViewCapturePort } from './viewCaptureTypes';
export { ViewCaptureStandIn, viewCaptureStandIn, type CaptureMode } from './viewCaptureStandIn';

export const viewCapture = portSlot<ViewCapturePort>('viewCapture', () => viewCaptureStandIn);
