type IdleGlobal = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Runs `run` at the next idle moment, or after `limitMs` at the latest; on the next task
 * where the platform has no idle callbacks.
 */
export function whenIdle(run: () => void, limitMs: number): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: limitMs });
  else setTimeout(run, 0);
}
