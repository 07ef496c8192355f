import { resettable } from '../../platform/registry';
import { VersionGateService, type VersionCheckResult } from '../versionGate';
import { takeFirstVersionCheck } from '../../start/handover';

const prefetch = resettable('versionCheckPrefetch', () => ({
  pending: null as Promise<VersionCheckResult | null> | null,
}));

/**
 * Sends the start gate's request when the splash is mounted, so that its round trip runs
 * while the first frame is drawn and the store is asked for an update. The splash still
 * decides in its own order: store update first, then the gate with this answer.
 */
export function prefetchVersionCheck(): void {
  // The first root sent it before the shell was loaded: that answer is the gate's.
  const early = takeFirstVersionCheck();
  if (early) {
    prefetch.pending = early;
    return;
  }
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
