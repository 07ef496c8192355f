// How earlier runs of the app ended (read from the native side once, 20 s after the first
// frame), and the native thermal events.
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { EXIT_REASONS_CHANNEL, collectExitReasons } from '../../platform/exitReasons';
import { setMethodCallHandler } from '../../platform/methodChannel';
import { resettable } from '@/platform/registry';
import { reportClientError } from './clientErrors';

export { EXIT_REASONS_CHANNEL };
export const THERMAL_EVENTS_CHANNEL = 'com.vantorides.go/thermal_events';
export const EXIT_COLLECTION_DELAY_MS = 20_000;
const MAX_EXIT_REPORTS = 3;
const MAX_STACK_CHARS = 3800;

export interface NativeExitReport {
  message: string;
  stackText: string;
  context: Record<string, unknown>;
}

/** Receives each thermal level (the captain home's handler). */
export type ThermalHandler = (level: number) => void;

const exits = resettable('nativeExits', () => ({
  scheduled: false,
  thermalSubscribed: false,
  thermalHandler: null as ThermalHandler | null,
}));

export function clipText(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  return value.length <= max ? value : value.slice(0, max);
}

const isPositiveInteger = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

export function parseNativeExit(record: unknown): NativeExitReport | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const reason = r.reason;
  if (typeof reason !== 'string' || reason.length === 0) return null;
  const timestampMs = r.timestampMs;
  if (!isPositiveInteger(timestampMs)) return null;
  const exitedAt = new Date(timestampMs);
  if (Number.isNaN(exitedAt.getTime())) return null;

  const importance = clipText(r.importance, 40) ?? 'UNKNOWN';
  const process = clipText(r.processName, 80) ?? 'unknown';
  const description = clipText(r.description, 300) ?? '';
  let stackText = `exit@${exitedAt.toISOString()} imp=${importance} proc=${process}`;
  if (typeof r.trace === 'string' && r.trace.length > 0) stackText += `\n${r.trace}`;
  stackText = stackText.slice(0, MAX_STACK_CHARS);

  const message = description ? `native_exit:${reason} ${description}` : `native_exit:${reason}`;
  const context: Record<string, unknown> = {
    errorType: 'native_exit',
    exitReason: reason.slice(0, 40),
    importance,
    exitedAtMs: timestampMs,
    processName: process,
    exitedBeforeThisLaunch: true,
  };
  for (const key of ['importanceCode', 'pssKb', 'rssKb', 'status']) {
    if (Number.isInteger(r[key])) context[key] = r[key];
  }
  return { message, stackText, context };
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

export async function collectNativeExits(): Promise<void> {
  try {
    const answer = await collectExitReasons();
    if (answer === null || answer === undefined) return;
    if (!Array.isArray(answer)) throw new TypeError('exit reasons are not a list');
    let sent = 0;
    for (const record of answer) {
      const report = parseNativeExit(record);
      if (!report) continue;
      reportClientError(report.context, report.message, report.stackText);
      sent += 1;
      if (sent >= MAX_EXIT_REPORTS) break;
    }
  } catch (error) {
    reportClientError(
      { errorType: 'native_exit_read_failed', exception: typeNameOf(error) },
      'native_exit:collect_failed',
    );
  }
}

/** After the first frame, wait 20 s, then read the exits once. */
export function scheduleExitReasonCollection(): void {
  if (exits.scheduled) return;
  exits.scheduled = true;
  try {
    afterNextFrame(() => {
      setTimeout(() => {
        void collectNativeExits();
      }, EXIT_COLLECTION_DELAY_MS);
    });
  } catch (error) {
    debugLog(`[PerformanceMonitor] exit reasons: ${String(error)}`);
  }
}

/** The captain home registers where thermal levels go. */
export function setThermalHandler(handler: ThermalHandler | null): void {
  exits.thermalHandler = handler;
}

/** A level is an integer, or a text that reads as one. */
export function thermalLevelOf(event: unknown): number | null {
  if (Number.isInteger(event)) return event as number;
  if (typeof event === 'string' && /^-?\d+$/.test(event.trim())) return Number(event.trim());
  return null;
}

/**
 * Once per process. The native side sends each event as the method "event" on the thermal
 * channel, its level as the argument; failures to subscribe and bad events are ignored.
 */
export function listenThermalEvents(): void {
  if (exits.thermalSubscribed) return;
  exits.thermalSubscribed = true;
  try {
    setMethodCallHandler(THERMAL_EVENTS_CHANNEL, (method, args) => {
      if (method !== 'event') return null;
      try {
        const level = thermalLevelOf(args);
        if (level !== null) exits.thermalHandler?.(level);
      } catch {
        // a failing handler costs only this event
      }
      return null;
    });
  } catch (error) {
    debugLog(`[PerformanceMonitor] thermal events: ${String(error)}`);
  }
}
