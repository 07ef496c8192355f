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

/** Waits `ms`, or rejects as soon as one of the signals aborts. */
export function waitUnlessAborted(ms: number, signals: readonly (AbortSignal | undefined)[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const live = signals.filter((s): s is AbortSignal => s !== undefined);
    if (live.some((s) => s.aborted)) {
      reject(new Error('aborted'));
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      live.forEach((s) => s.removeEventListener('abort', onAbort));
      reject(new Error('aborted'));
    };
    const timer = setTimeout(() => {
      live.forEach((s) => s.removeEventListener('abort', onAbort));
      resolve();
    }, ms);
    live.forEach((s) => s.addEventListener('abort', onAbort));
  });
}

export interface LinkedSignal {
  signal: AbortSignal | undefined;
  /** Detaches from the sources; call when the request is over. */
  release(): void;
}

/** One signal that aborts when any of the given ones does. */
export function linkSignals(signals: readonly (AbortSignal | undefined)[]): LinkedSignal {
  const live = signals.filter((s): s is AbortSignal => s !== undefined);
  if (live.length <= 1) return { signal: live[0], release: () => {} };
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  const release = () => live.forEach((s) => s.removeEventListener('abort', onAbort));
  if (live.some((s) => s.aborted)) controller.abort();
  else live.forEach((s) => s.addEventListener('abort', onAbort));
  return { signal: controller.signal, release };
}
