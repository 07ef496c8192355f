import { whenAborted } from '../../platform/abortSignals';

/** Cancels the requests it is given to; a cancelled request fails with the kind "cancel". */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

function liveSignals(signals: readonly (AbortSignal | undefined)[]): AbortSignal[] {
  return Array.from(new Set(signals.filter((s): s is AbortSignal => s !== undefined)));
}

/** Waits `ms`, or rejects as soon as one of the signals aborts. */
export function waitUnlessAborted(ms: number, signals: readonly (AbortSignal | undefined)[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const live = liveSignals(signals);
    if (live.some((s) => s.aborted)) {
      reject(new Error('aborted'));
      return;
    }
    let stops: (() => void)[] = [];
    const stop = () => {
      stops.forEach((s) => s());
      stops = [];
    };
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      stop();
      reject(new Error('aborted'));
    };
    stops = live.map((s) => whenAborted(s, onAbort));
  });
}

export interface LinkedSignal {
  signal: AbortSignal | undefined;
  /** Detaches from the sources; call when the request is over. */
  release(): void;
}

/** One signal that aborts when any of the given ones does. */
export function linkSignals(signals: readonly (AbortSignal | undefined)[]): LinkedSignal {
  const live = liveSignals(signals);
  if (live.length <= 1) return { signal: live[0], release: () => {} };
  const controller = new AbortController();
  if (live.some((s) => s.aborted)) {
    controller.abort();
    return { signal: controller.signal, release: () => {} };
  }
  let stops: (() => void)[] = [];
  const release = () => {
    stops.forEach((s) => s());
    stops = [];
  };
  stops = live.map((s) => whenAborted(s, () => controller.abort()));
  return { signal: controller.signal, release };
}
