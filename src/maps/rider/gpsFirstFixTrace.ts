// The "gps_first_fix" trace around the rider map's first fresh fix. The performance
// monitor is not built yet, so the trace is kept here as its start time and outcome.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { resettable } from '../../platform/registry';

const trace = resettable('gpsFirstFixTrace', () => ({ startedAt: null as number | null }));

export function startGpsFirstFixTrace(): void {
  trace.startedAt ??= now();
}

export function stopGpsFirstFixTrace(success: boolean): void {
  if (trace.startedAt === null) return;
  debugLog(`[trace] gps_first_fix success=${success} ms=${now() - trace.startedAt}`);
  trace.startedAt = null;
}
