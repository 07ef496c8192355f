// The app's own performance samples: cold start, time to interactive, frame jank in the
// first 30 s, API latency and the first GPS fix. Measuring costs nothing on the hot paths:
// hooks read one clock, the frame listener only counts, and every post runs as its own task.
import { debugLog } from '../../platform/debugLog';
import { now } from '../../platform/clock';
import { afterNextFrame } from '../../platform/frame';
import { frameTimingsPort } from '../../platform/frameTimings';
import { afterStartWork } from '../../platform/startWork';
import { packageInfo } from '../../platform/packageInfo';
import { performanceTracesPort, type PerformanceTrace } from '../../platform/performanceTraces';
import { onReset, resettable } from '@/platform/registry';
import { resetApiLatencySampleCount } from '../api/apiLatencyInterceptor';
import { telemetryRole } from '../storage/session';
import { deviceContextSnapshot } from './deviceContext';
import { CLIENT_PERFORMANCE_PATH, deferTask, postMonitoring } from './monitorPosts';
import { initScreenAnalyticsRole } from './screenAnalytics';

export { listenThermalEvents, scheduleExitReasonCollection } from './nativeExits';

export const MAX_COLD_START_MS = 300_000;
export const MAX_TTI_MS = 30_000;
export const JANK_WINDOW_MS = 30_000;
export const JANK_FRAME_MS = 16.7;
export const MIN_JANK_FRAMES = 30;

export type MetricName = 'cold_start_ms' | 'tti_ms' | 'jank_ratio' | 'api_latency_ms';

/**
 * The start-up side of the monitoring: the role the posts carry until a stored one is
 * known, and whether the notification prompt stalled the start (then the start-up
 * timings are not reported).
 */
export const StartupMetrics = resettable('startupMetrics', () => ({
  role: '',
  startupPromptStalled: false,
  firstFrameScheduled: false,
  performanceCollection: false,
}));

const latencyState = resettable('apiLatencyReporter', () => ({
  role: '',
  appVersion: null as string | null,
}));

const monitor = resettable('performanceMonitor', () => ({
  appVersion: null as string | null,
  appStartTimeMs: null as number | null,
  coldStartDone: false,
  ttiDone: false,
  signInScreenReached: false,
  jankSampling: false,
  frameCount: 0,
  jankyCount: 0,
  stopFrames: null as (() => void) | null,
  jankTimer: null as ReturnType<typeof setTimeout> | null,
  gpsTrace: null as PerformanceTrace | null,
}));

/** `main` hands over when the process started. */
export function setAppStartTimeMs(ms: number | null): void {
  monitor.appStartTimeMs = ms;
}

/** The phone sign-in screen was shown in this run: no time to interactive is reported. */
export function markSignInScreenReached(): void {
  monitor.signInScreenReached = true;
}

function sampleBody(
  metric: MetricName,
  value: number,
  role: string,
  appVersion: string | null,
  endpoint?: string,
): Record<string, unknown> {
  const device = deviceContextSnapshot();
  const body: Record<string, unknown> = { metric, value };
  if (endpoint !== undefined) body.endpoint = endpoint;
  body.platform = 'android';
  body.appVersion = appVersion;
  body.role = telemetryRole(role);
  body.device = typeof device.device === 'string' ? device.device : null;
  body.os = typeof device.os === 'string' ? device.os : null;
  return body;
}

export async function sendMetric(metric: MetricName, value: number): Promise<void> {
  try {
    await postMonitoring(CLIENT_PERFORMANCE_PATH, sampleBody(metric, value, StartupMetrics.role, monitor.appVersion));
  } catch {
    // never reaches the caller
  }
}

/** Schedules the post and returns at once. */
export function reportMetric(metric: MetricName, value: number): void {
  deferTask(() => sendMetric(metric, value));
}

interface ApiLatencyReporterCalls {
  /** One sampled request's time; the latency step decides which requests are sampled. */
  report(endpoint: string, ms: number): Promise<void>;
  /** The sign-out step: the next session may send its samples again. */
  reset(): void;
}

/**
 * Who the API latency samples are posted for (role, app version; start-up sets them) and
 * the post itself. The calls are not enumerable, so the object reads as its two settings.
 */
export const ApiLatencyReporter: typeof latencyState & ApiLatencyReporterCalls = Object.defineProperties(latencyState, {
  report: {
    enumerable: false,
    value: async (endpoint: string, ms: number): Promise<void> => {
      try {
        const body = sampleBody('api_latency_ms', ms, latencyState.role, latencyState.appVersion, endpoint);
        await postMonitoring(CLIENT_PERFORMANCE_PATH, body);
      } catch {
        // never reaches the caller
      }
    },
  },
  reset: { enumerable: false, value: (): void => resetApiLatencySampleCount() },
}) as typeof latencyState & ApiLatencyReporterCalls;

export function initScreenAnalytics(role: string): void {
  StartupMetrics.role = role;
  initScreenAnalyticsRole(role);
}

/**
 * Keeps the role and the app's version, then samples frames for 30 s, from when the start
 * lets go of its held work: a frame callback asked for at every frame would have the page
 * draw a frame between every slice of the first screen's render.
 */
export async function initPerformanceMonitor(role: string): Promise<void> {
  StartupMetrics.role = role;
  try {
    monitor.appVersion = (await packageInfo.read()).versionName;
  } catch {
    monitor.appVersion = null;
  }
  afterStartWork(startJankSampling);
}

/**
 * Reports cold_start_ms once per run: from the process start to `frameAtMs`, the first frame
 * of the first real screen (now, unless told when it was drawn).
 */
export function reportColdStart(appStartTimeMs: number | null, frameAtMs: number = now()): void {
  StartupMetrics.firstFrameScheduled = true;
  if (appStartTimeMs !== null) monitor.appStartTimeMs = appStartTimeMs;
  if (monitor.coldStartDone) return;
  const start = monitor.appStartTimeMs;
  if (start === null) return;
  monitor.coldStartDone = true;
  if (StartupMetrics.startupPromptStalled) return;
  const ms = frameAtMs - start;
  if (ms > 0 && ms <= MAX_COLD_START_MS) reportMetric('cold_start_ms', ms);
}

/** Called when a main shell starts; only the first one of a run counts. */
export function scheduleTimeToInteractive(): void {
  if (monitor.ttiDone || monitor.appStartTimeMs === null) return;
  try {
    afterNextFrame(() => {
      if (monitor.ttiDone) return;
      monitor.ttiDone = true;
      const start = monitor.appStartTimeMs;
      if (start === null || StartupMetrics.startupPromptStalled || monitor.signInScreenReached) return;
      const ms = now() - start;
      if (ms > 0 && ms <= MAX_TTI_MS) reportMetric('tti_ms', ms);
    });
  } catch (error) {
    debugLog(`[PerformanceMonitor] tti hook: ${String(error)}`);
  }
}

export function jankRatio(janky: number, frames: number): number {
  if (frames < 1) return 0;
  return Math.min(1, Math.max(0, janky / frames));
}

export function countJankFrames(frames: readonly { vsyncStartMs: number; rasterFinishMs: number }[]): void {
  for (const frame of frames) {
    monitor.frameCount += 1;
    if (frame.rasterFinishMs - frame.vsyncStartMs > JANK_FRAME_MS) monitor.jankyCount += 1;
  }
}

/** The counts are never reset, so the window is the first 30 s of the process, once. */
export function startJankSampling(): void {
  if (monitor.jankSampling) return;
  monitor.jankSampling = true;
  try {
    monitor.stopFrames = frameTimingsPort.current.addListener(countJankFrames);
  } catch {
    monitor.jankSampling = false;
    return;
  }
  monitor.jankTimer = setTimeout(stopJankSampling, JANK_WINDOW_MS);
}

export function stopJankSampling(): void {
  if (!monitor.jankSampling) return;
  monitor.jankSampling = false;
  if (monitor.jankTimer !== null) clearTimeout(monitor.jankTimer);
  monitor.jankTimer = null;
  try {
    monitor.stopFrames?.();
  } catch {
    // the listener goes anyway
  }
  monitor.stopFrames = null;
  if (monitor.frameCount >= MIN_JANK_FRAMES) reportMetric('jank_ratio', jankRatio(monitor.jankyCount, monitor.frameCount));
}

export async function startGpsFirstFixTrace(): Promise<void> {
  if (monitor.gpsTrace) return;
  try {
    const trace = performanceTracesPort.current.newTrace('gps_first_fix');
    monitor.gpsTrace = trace;
    await trace.start();
  } catch {
    // the trace is best effort
  }
}

export async function stopGpsFirstFixTrace(success: boolean): Promise<void> {
  const trace = monitor.gpsTrace;
  if (!trace) return;
  monitor.gpsTrace = null;
  try {
    trace.putAttribute('success', success ? 'true' : 'false');
    await trace.stop();
  } catch {
    // forgotten either way
  }
}

// A reset stops the frame listener and the timer before the counts are wiped.
onReset('performanceMonitor.listener', stopMonitoringForReset, 'services');

function stopMonitoringForReset(): void {
  if (monitor.jankTimer !== null) clearTimeout(monitor.jankTimer);
  try {
    monitor.stopFrames?.();
  } catch {
    // nothing to stop
  }
}

/** The performance monitor's calls under one name. */
export const PerformanceMonitor = {
  init: initPerformanceMonitor,
  reportMetric,
  reportColdStart,
  scheduleTimeToInteractive,
  startGpsFirstFixTrace,
  stopGpsFirstFixTrace,
  jankRatio,
};
