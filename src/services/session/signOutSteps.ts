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

// Never rejects: a failure is logged with the step's label.
function settleLogoutStep(label: string, step: () => unknown): Promise<void> {
  const fail = (error: unknown) => logoutWarn(`${label} failed during logout: ${String(error)}`);
  try {
    const result = step();
    if (isThenable(result)) return Promise.resolve(result).then(() => undefined, fail);
  } catch (error) {
    fail(error);
  }
  return Promise.resolve();
}

/**
 * Runs one step; whatever it throws (an Error or any other value) is logged and the
 * sequence goes on. An asynchronous step is started, not waited for; its failure is logged too.
 */
export function runLogoutStep(label: string, step: () => unknown): void {
  void settleLogoutStep(label, step);
}

/**
 * A feature's own steps: each started in order on its own, so one that throws or rejects
 * never skips the rest. Resolves once every step has settled; never rejects.
 */
export async function runLogoutSteps(steps: ReadonlyArray<readonly [string, () => unknown]>): Promise<void> {
  await Promise.all(steps.map(([label, step]) => settleLogoutStep(label, step)));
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
