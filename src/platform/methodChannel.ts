import { debugLog } from './debugLog';
import { onReset } from './registry';

/*
 * The app's native channels. No native companion layer runs here, so a channel is
 * answered by a handler registered in process: by the platform's own stand-ins or by
 * tests. A channel without a handler fails every call with MissingPluginException,
 * as a build without the native side does.
 */

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The native side answered with an error of its own. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Nothing on the native side handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

const handlers = new Map<string, MethodCallHandler>();
// Calls on one channel reach the handler one after the other, in call order.
const tails = new Map<string, Promise<unknown>>();

/** Installs the handler of a channel (null removes it). Returns a function that removes it again. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): () => void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
  return () => {
    if (handler && handlers.get(channel) === handler) handlers.delete(channel);
  };
}

export function hasMethodCallHandler(channel: string): boolean {
  return handlers.has(channel);
}

// The reset leaves no handlers and no calls in flight.
onReset('methodChannel', () => {
  handlers.clear();
  tails.clear();
});

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method on the native side and resolves with its answer. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const previous = tails.get(this.name) ?? Promise.resolve();
    const call = previous.then(
      () => this.deliver<T>(method, args),
      () => this.deliver<T>(method, args),
    );
    const tail = call.catch(() => undefined);
    tails.set(this.name, tail);
    void tail.then(() => {
      if (tails.get(this.name) === tail) tails.delete(this.name);
    });
    return call;
  }

  private async deliver<T>(method: string, args: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    try {
      return (await handler(method, args ?? null)) as T;
    } catch (error) {
      if (!(error instanceof PlatformException) && !(error instanceof MissingPluginException)) {
        debugLog(`[MethodChannel] ${this.name}.${method} handler failed: ${String(error)}`);
      }
      throw error;
    }
  }
}
