import { performanceTracesPort, type PerformanceTrace } from '../../platform/performanceTraces';
import { resettable } from '@/platform/registry';

// At most one "booking_dispatch" trace app-wide, from the search to its outcome.
const dispatch = resettable('rider.dispatchTrace', () => ({ trace: null as PerformanceTrace | null }));

export function startDispatchTrace(): void {
  if (dispatch.trace) return;
  try {
    const trace = performanceTracesPort.current.newTrace('booking_dispatch');
    dispatch.trace = trace;
    trace.start().catch(() => {});
  } catch {
    // Trace failures never reach the rider.
  }
}

function finish(found: boolean): void {
  const trace = dispatch.trace;
  if (!trace) return;
  dispatch.trace = null;
  try {
    trace.putAttribute('driver_found', found ? 'true' : 'false');
    trace.stop().catch(() => {});
  } catch {
    // Forgotten all the same.
  }
}

export const finishDispatchTraceFound = (): void => finish(true);
export const finishDispatchTraceNotFound = (): void => finish(false);
