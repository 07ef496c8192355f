import { Platform } from 'react-native';
import { debugLog } from './debugLog';
import { engineRejectionTracker, type EnableRejectionTracking } from './rejectionTracking';

/** Receives every error that escaped the app's own handling; `fatal` when it ends the run. */
export type GlobalErrorListener = (error: unknown, fatal: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export interface GlobalErrorHandlerOptions {
  /** The engine's promise rejection tracker on a phone; the engine's own unless given (tests). */
  rejectionTracker?: EnableRejectionTracking | null;
  /** Whether the bundler's probes for page chunks not yet fetched are passed over (the browser's). */
  ignoreChunkProbes?: boolean;
}

/**
 * In the browser, Expo's loader of a page chunk first requires the page's module and,
 * when that fails because the chunk is not fetched yet, fetches it. Metro's module guard
 * hands that expected failure to the global handler before the loader sees it; it is no
 * fault of the app. A chunk that truly cannot load still fails the page's loader.
 * The loader's message (Expo's module system, @expo/cli's metro-require) is the module id
 * in quotes and a point; a development build adds its advice to restart Metro.
 */
const CHUNK_PROBE_MESSAGE = /^Requiring unknown module "?\d+"?\.?(?: If you are sure the module exists, try restarting Metro\.(?: You may also want to run `yarn` or `npm install`\.)?)?$/;

export function isChunkProbeError(error: unknown): boolean {
  return error instanceof Error && CHUNK_PROBE_MESSAGE.test(error.message);
}

/**
 * Installs the one global handler: ErrorUtils on a phone, with the engine's rejection
 * tracking (without it an unhandled rejection reaches nobody there), window error events
 * in a browser, process events in Node. Returns a function that removes it again.
 */
export function installGlobalErrorHandler(listener: GlobalErrorListener, options: GlobalErrorHandlerOptions = {}): () => void {
  const safe: GlobalErrorListener = (error, fatal) => {
    try {
      listener(error, fatal);
    } catch (inner) {
      debugLog(`[main] error handler failed: ${String(inner)}`);
    }
  };
  const removers: (() => void)[] = [];
  const ignoreChunkProbes = options.ignoreChunkProbes ?? Platform.OS === 'web';
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (ignoreChunkProbes && isChunkProbeError(error)) {
        debugLog(`[main] page chunk not fetched yet: ${String((error as Error).message)}`);
        return;
      }
      safe(error, isFatal ?? true);
      // The platform's own handler ends the app on a fatal error; a reported failure
      // must not stop it. Development builds still show it on screen.
      if (__DEV__) previous(error, isFatal);
    });
    removers.push(() => errorUtils.setGlobalHandler(previous));
    const track = options.rejectionTracker === undefined ? engineRejectionTracker() : options.rejectionTracker;
    if (track) {
      // The tracker cannot be taken back out; a removed handler only stops listening.
      let listening = true;
      try {
        track({
          allRejections: true,
          onUnhandled: (_id, rejection) => {
            if (listening) safe(rejection, false);
          },
          onHandled: () => undefined,
        });
        removers.push(() => {
          listening = false;
        });
      } catch (error) {
        debugLog(`[main] rejection tracking unavailable: ${String(error)}`);
      }
    }
  }
  const win = globalThis as unknown as {
    addEventListener?: (type: string, fn: (event: { error?: unknown; reason?: unknown }) => void) => void;
    removeEventListener?: (type: string, fn: (event: { error?: unknown; reason?: unknown }) => void) => void;
  };
  if (!errorUtils && typeof win.addEventListener === 'function' && typeof document !== 'undefined') {
    const onError = (event: { error?: unknown }) => safe(event.error, true);
    const onRejection = (event: { reason?: unknown }) => safe(event.reason, true);
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    removers.push(() => {
      win.removeEventListener?.('error', onError);
      win.removeEventListener?.('unhandledrejection', onRejection);
    });
  } else if (!errorUtils && typeof process !== 'undefined' && typeof process.on === 'function') {
    const onException = (error: unknown) => safe(error, true);
    process.on('uncaughtException', onException);
    process.on('unhandledRejection', onException);
    removers.push(() => {
      process.off('uncaughtException', onException);
      process.off('unhandledRejection', onException);
    });
  }
  return () => removers.forEach((remove) => remove());
}
