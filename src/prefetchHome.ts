/**
 * On the phone every page is in the one bundle: there is no home code to fetch ahead.
 */
export function prefetchHomeCode(_role: string): void {}

/** On the phone the shell is in the bundle: nothing to fetch while the first root renders. */
export function fetchSignedInCodeEarly<T>(_loadShell: () => Promise<T>): Promise<T> | null {
  return null;
}
