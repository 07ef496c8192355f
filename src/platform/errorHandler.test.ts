import { installGlobalErrorHandler } from './errorHandler';
import { engineRejectionTracker, type RejectionTrackingOptions } from './rejectionTracking';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('global error handler', () => {
  test('reports to the listener and, in a release build, never hands the error to the platform handler', () => {
    const previous = jest.fn();
    let current: Handler = previous;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (h: Handler) => {
        current = h;
      },
    };
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const listener = jest.fn();
    const remove = installGlobalErrorHandler(listener);
    try {
      const error = new Error('boom');
      current(error, true);
      expect(listener).toHaveBeenCalledWith(error, true);
      expect(previous).not.toHaveBeenCalled();
    } finally {
      remove();
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
    expect(current).toBe(previous);
  });
});

describe('the browser loader of page chunks', () => {
  test("its probe for a chunk not fetched yet is passed over in the browser, and reported elsewhere", () => {
    for (const [ignoreChunkProbes, reported] of [
      [true, false],
      [false, true],
    ] as const) {
      let current: Handler = jest.fn();
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
        getGlobalHandler: () => current,
        setGlobalHandler: (h: Handler) => {
          current = h;
        },
      };
      const listener = jest.fn();
      const remove = installGlobalErrorHandler(listener, { ignoreChunkProbes, rejectionTracker: null });
      try {
        current(new Error('Requiring unknown module "818".'), true);
        expect(listener.mock.calls.length > 0).toBe(reported);
        // Any other failure still reaches the listener.
        current(new Error('Requiring unknown module "818" failed: boom'), true);
        expect(listener).toHaveBeenCalledTimes(reported ? 2 : 1);
      } finally {
        remove();
        delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
      }
    }
  });
});

describe('unhandled promise rejections on a phone', () => {
  test("reach the listener through the engine's rejection tracker; removing the handler stops them", () => {
    const previous = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: () => undefined,
    };
    const tracked: RejectionTrackingOptions[] = [];
    const listener = jest.fn();
    const remove = installGlobalErrorHandler(listener, { rejectionTracker: (options) => tracked.push(options) });
    try {
      expect(tracked).toEqual([expect.objectContaining({ allRejections: true })]);
      const reason = new Error('SecureScreen enable failed');
      tracked[0].onUnhandled(1, reason);
      expect(listener).toHaveBeenCalledWith(reason, false);
      remove();
      tracked[0].onUnhandled(2, new Error('later'));
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });

  test.each([
    ['Hermes with its own promises', { hasPromise: () => true, enablePromiseRejectionTracker: jest.fn() }, true],
    ['Hermes without built-in promises', { hasPromise: () => false, enablePromiseRejectionTracker: jest.fn() }, false],
    ['no Hermes', undefined, false],
  ])('the engine tracker on %s', (_label, hermes, found) => {
    (globalThis as { HermesInternal?: unknown }).HermesInternal = hermes;
    try {
      const track = engineRejectionTracker();
      expect(track !== null).toBe(found);
      if (track && hermes) {
        track({ allRejections: true, onUnhandled: () => undefined, onHandled: () => undefined });
        expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
      }
    } finally {
      delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
    }
  });
});
