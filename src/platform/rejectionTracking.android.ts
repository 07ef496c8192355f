// On the phone './rejectionTracking' names this file itself, so what the forms share comes
// from the core module.
import { hermesRejectionTracker, type EnableRejectionTracking } from './rejectionTrackingCore';

export * from './rejectionTrackingCore';

interface PromiseRejectionTracking {
  enable(options: Parameters<EnableRejectionTracking>[0]): void;
}

/** Hermes' tracker, else that of the promise polyfill React Native installs on other engines. */
export function engineRejectionTracker(): EnableRejectionTracking | null {
  const hermes = hermesRejectionTracker();
  if (hermes) return hermes;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tracking = require('promise/setimmediate/rejection-tracking') as PromiseRejectionTracking;
  return (options) => tracking.enable(options);
}
