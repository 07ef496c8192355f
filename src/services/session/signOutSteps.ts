// Helpers every sign-out step uses, the shell's sequence and each feature's own steps alike.
import { debugLog } from '../../platform/debugLog';
import { Locator, type LocatorKey } from '../../platform/locator';

/** Failure lines of the sign-out start with the warning sign and a blank. */
export function logoutWarn(line: string): void {
  debugLog(`⚠️ ${line}`);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Runs one step; whatever it throws (an Error or any other value) is logged and the
 * sequence goes on. An asynchronous step is started, not waited for; its failure is logged too.
 */
export function runLogoutStep(label: string, step: () => unknown): void {
  const fail = (error: unknown) => logoutWarn(`${label} failed during logout: ${String(error)}`);
  try {
    const result = step();
    if (isThenable(result)) result.then(undefined, fail);
  } catch (error) {
    fail(error);
  }
}

/** The same for the few steps the sequence waits for (the stores): never throws. */
export async function runAwaitedLogoutStep(failureLine: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logoutWarn(`${failureLine}${String(error)}`);
  }
}

/** Deletes a registered controller, even a permanent one (its onClose runs); a failure is logged. */
export function deleteController<T>(key: LocatorKey<T>): void {
  deleteControllerTagged(key, undefined);
}

export function deleteControllerTagged<T>(key: LocatorKey<T>, tag: string | undefined): void {
  try {
    if (Locator.isRegistered(key, tag)) Locator.delete(key, { tag, force: true });
  } catch (error) {
    const where = tag ? `${key.name} (tag ${tag})` : key.name;
    logoutWarn(`deleteController ${where} failed: ${String(error)}`);
  }
}
