/*
 * Times API requests and reports roughly one in ten of them to a registered sink, up to 25 between
 * resets. The request step stamps a start time into the request's extras; the response and error
 * steps read it back from there and leave the decision to `record`. Clients that use this step
 * share one sink and one count. The answer or failure is passed on as it came, so measuring never
 * changes the outcome for the caller.
 */
import { debugLog } from '../../platform/debugLog';
import { now } from '../../platform/clock';
import { portSlot, resettable } from '@/platform/registry';
import { normalizeApiPath } from './normalizeApiPath';
import type { ApiRequest } from './requestFailure';
import { passOn, type ApiStep } from './restClient';

export const LATENCY_START_KEY = '_apiLatencyStartUs';
const MAX_SAMPLES = 25;
const MAX_SAMPLE_MS = 300_000;

/** Receives each sampled endpoint key and its time in ms (the monitoring reporter). */
export type ApiLatencySink = (endpoint: string, ms: number) => void | Promise<void>;

const latency = resettable('apiLatency', () => ({ sink: null as ApiLatencySink | null, sampleCount: 0 }));

/** The draw of 0..9 that picks one request in ten; tests pin it with `latencyDrawPort.use(draw)`. */
export const latencyDrawPort = portSlot<() => number>('apiLatency.draw', () => () => Math.floor(Math.random() * 10));

/** Start-up registers the latency reporter here. */
export function setApiLatencySink(next: ApiLatencySink | null): void {
  latency.sink = next;
}

/** The sign-out step of the latency reporter: the session may send 25 samples again. */
export function resetApiLatencySampleCount(): void {
  latency.sampleCount = 0;
}

export function apiLatencySampleCount(): number {
  return latency.sampleCount;
}


/**
 * Whole microseconds, because `record` accepts only an integer as a start stamp.
 */
function nowUs(): number {
  return Math.round(now() * 1000);
}

function record(request: ApiRequest): void {
  try {
    if (latency.sampleCount >= MAX_SAMPLES) return;
    if (request.path.includes('/monitor/')) return;
    const start = request.extras[LATENCY_START_KEY];
    // A request that never went through the request step has no stamp and is skipped.
    if (typeof start !== 'number' || !Number.isInteger(start)) return;
    // Drawn after the cheaper checks, so monitoring posts and requests past the limit use up no
    // draw.
    if (latencyDrawPort.current() !== 0) return;
    const ms = (nowUs() - start) / 1000;
    // Written as a negated range so that NaN is dropped too, along with zero, negative times after
    // a clock change, and anything over five minutes.
    if (!(ms > 0 && ms <= MAX_SAMPLE_MS)) return;
    latency.sampleCount += 1;
    const report = latency.sink;
    if (!report) return;
    const pending = report(normalizeApiPath(request.path), ms);
    // The report isn't awaited, so the surrounding `try` can't catch its rejection. Without this
    // handler it would go unhandled.
    if (pending && typeof pending.catch === 'function') pending.catch(() => {});
  } catch (error) {
    debugLog(`[ApiLatencyInterceptor] record failed: ${String(error)}`);
  }
}

export const ApiLatencyInterceptor: ApiStep & { record(request: ApiRequest): void } = {
  name: 'ApiLatencyInterceptor',
  record,
  // Copies the request and its extras rather than writing into them, and keeps the entries of
  // other steps.
  onRequest: (request) => passOn({ ...request, extras: { ...request.extras, [LATENCY_START_KEY]: nowUs() } }),
  onResponse: (response) => {
    record(response.request);
    return passOn(response);
  },
  onError: (failure) => {
    record(failure.request);
    return passOn(failure);
  },
};
