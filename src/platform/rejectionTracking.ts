/** What the engine's promise rejection tracker is given. */
export interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

export type EnableRejectionTracking = (options: RejectionTrackingOptions) => void;

interface HermesInternalShape {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

/** Hermes' own tracker, when the app runs on Hermes with its built-in promises. */
export function hermesRejectionTracker(): EnableRejectionTracking | null {
  const hermes = (globalThis as { HermesInternal?: HermesInternalShape }).HermesInternal;
  const enable = hermes?.enablePromiseRejectionTracker;
  if (!hermes?.hasPromise?.() || typeof enable !== 'function') return null;
  return (options) => enable.call(hermes, options);
}

/**
 * The tracker of the engine in use. The browser reports rejections through its own
 * `unhandledrejection` event and Node through `process`, so only a phone needs one.
 */
export function engineRejectionTracker(): EnableRejectionTracking | null {
  return hermesRejectionTracker();
}
