// What both forms of the engine's rejection tracker share (the phone's file cannot import
// the plain one: on the phone that name resolves to itself).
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
