/**
 * The promise's answer, or 'timeout' when it has none within `ms`; its failure is passed on
 * (as an Error). The timer is cleared either way, so nothing fires after the answer.
 */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
