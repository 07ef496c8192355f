// The posts to the service's own monitoring endpoints. Each goes through a fresh plain
// client, waits at most 6 s and swallows every failure; nothing is queued or retried.
import { debugLog } from '../../platform/debugLog';
import { afterStartWork } from '../../platform/startWork';
import { postOnFreshClient } from '../api/freshClientPost';
import { redactFields } from './redact';

export const CLIENT_PERFORMANCE_PATH = '/monitor/client-performance';
export const SCREEN_VIEW_PATH = '/monitor/screen-view';
const POST_LIMIT_MS = 6000;

export async function postMonitoring(path: string, body: Record<string, unknown>): Promise<void> {
  try {
    await postOnFreshClient(path, redactFields(body), POST_LIMIT_MS);
  } catch (error) {
    debugLog(`[Monitoring] ${path} post failed: ${String(error)}`);
  }
}

/**
 * Runs `task` as its own microtask (during a cold start, once the first screen is drawn):
 * the caller neither waits nor sees a failure.
 */
export function deferTask(task: () => Promise<void>): void {
  try {
    afterStartWork(() => {
      Promise.resolve()
        .then(task)
        .catch(() => {});
    });
  } catch {
    // telemetry never fails its caller
  }
}
