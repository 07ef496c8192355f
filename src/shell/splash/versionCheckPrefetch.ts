import { resettable } from '../../platform/registry';
import { VersionGateService, type VersionCheckResult } from '../versionGate';

const prefetch = resettable('versionCheckPrefetch', () => ({
  pending: null as Promise<VersionCheckResult | null> | null,
}));

/**
 * Sends the start gate's request while the rest of the start runs, so that its round trip
 * is not added after the splash's first frame. The splash still decides in its own order.
 */
export function prefetchVersionCheck(): void {
  // Begun on a task of its own: building the request is not added to the task running now.
  const pending = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => VersionGateService.fetchVersionInfo());
  // Its failure is the gate's to handle when it takes the answer.
  pending.catch(() => undefined);
  prefetch.pending = pending;
}

/** The early request, once: a later splash (after a restart) asks again. */
export function takePrefetchedVersionCheck(): Promise<VersionCheckResult | null> | null {
  const pending = prefetch.pending;
  prefetch.pending = null;
  return pending;
}
