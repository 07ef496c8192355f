import { installGlobalErrorHandler } from './errorHandler';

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
