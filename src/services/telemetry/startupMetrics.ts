import { resettable } from '@/platform/registry';


// The start-up side of the monitoring: the role the posts carry until a stored one is
// known, and whether the notification prompt stalled the start (then the start-up
// timings are not reported). The monitoring posts themselves land with their feature.
export const StartupMetrics = resettable('startupMetrics', () => ({
  role: '',
  startupPromptStalled: false,
  thermalListening: false,
  firstFrameScheduled: false,
  performanceCollection: false,
}));

/** Who the API latency samples are posted for; the reporter itself lands with the monitoring posts. */
export const ApiLatencyReporter = resettable('apiLatencyReporter', () => ({
  role: '',
  appVersion: null as string | null,
}));

export function initScreenAnalytics(role: string): void {
  StartupMetrics.role = role;
}

export async function initPerformanceMonitor(role: string): Promise<void> {
  StartupMetrics.role = role;
}

export function listenThermalEvents(): void {
  StartupMetrics.thermalListening = true;
}

export function scheduleFirstFrameColdStart(): void {
  StartupMetrics.firstFrameScheduled = true;
}

export function scheduleExitReasonCollection(): void {}
