import { readFileSync } from 'node:fs';
import path from 'node:path';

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

// The message exactly as the web export's module system builds it, read from its own source,
// in a release build and in a development one.
function loaderMessage(dev: boolean, id: number | null): string {
  const loader = require.resolve('@expo/cli/build/metro-require/require', { paths: [path.dirname(require.resolve('expo/package.json'))] });
  const source = readFileSync(loader, 'utf8');
  const body = /function unknownModuleError\(id, moduleIdHint\) \{[\s\S]*?\n\}/.exec(source);
  if (!body) throw new Error(`unknownModuleError not found in ${loader}`);
  const make = new Function('__DEV__', `${body[0]}; return unknownModuleError;`)(dev) as (id: number | null) => Error;
  return make(id).message;
}

describe('the browser loader of page chunks', () => {
  test.each([
    ['a release build', false],
    ['a development build', true],
  ])("in %s, its probe for a chunk not fetched yet is passed over in the browser, and reported elsewhere", (_name, dev) => {
    const probe = loaderMessage(dev, 818);
    expect(probe.startsWith('Requiring unknown module "818".')).toBe(true);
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
        current(new Error(probe), true);
        expect(listener.mock.calls.length > 0).toBe(reported);
        // Any other failure still reaches the listener, a missing optional import among them.
        current(new Error('Requiring unknown module "818" failed: boom'), true);
        current(new Error(`${probe} And then something else.`), true);
        current(new Error(loaderMessage(dev, null)), true);
        expect(listener).toHaveBeenCalledTimes(reported ? 4 : 3);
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
