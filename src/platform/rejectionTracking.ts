import { hermesRejectionTracker, type EnableRejectionTracking } from './rejectionTrackingCore';

export * from './rejectionTrackingCore';

/**
 * The tracker of the engine in use. The browser reports rejections through its own
 * `unhandledrejection` event and Node through `process`, so only a phone needs one.
 */
export function engineRejectionTracker(): EnableRejectionTracking | null {
  return hermesRejectionTracker();
}
