// Errors posted to the service's own monitoring endpoint, at most two per error in a
// minute, never for the expected refusals of the ignore list. Nothing here throws into
// or waits in the caller: the decision is made at once, the post runs as its own task.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { onReset, resettable } from '@/platform/registry';
import { postOnFreshClient } from '../api/freshClientPost';
import { deviceContextSnapshot } from './deviceContext';
import { isSecretFieldName, REDACTED, redactFields, redactSecrets } from './redact';

export const CLIENT_ERROR_PATH = '/monitor/client-error';
const POST_LIMIT_MS = 8000;
const WINDOW_MS = 60_000;
const MAX_KEYS = 50;
const MAX_MESSAGE_CHARS = 2000;
const MAX_STACK_CHARS = 4000;

/** The push service's code for a failure it cannot explain (its prefix, then "/unknown"). */
export const PUSH_UNKNOWN_ERROR_CODE = 'push_messaging/unknown';

/** Expected refusals (permissions, location off): never posted. Case-sensitive. */
export const clientErrorIgnoreList: readonly string[] = [
  'User denied permissions to access',
  'INSUFFICIENT_PERMISSIONS',
  'Location permissions are denied',
  'Location permissions are permanently denied',
  'LocationServiceDisabled',
  'PermissionDeniedException',
  PUSH_UNKNOWN_ERROR_CODE,
];

export type ClientErrorContext = Readonly<Record<string, unknown>>;

interface ClientErrorThrottleEntry {
  windowStart: number;
  countInWindow: number;
  suppressedCount: number;
}

const throttle = new Map<string, ClientErrorThrottleEntry>();
onReset('clientErrors.throttle', () => throttle.clear());

// A frame line: "at f (file:1:2)" on V8 and Hermes; "f@file:1:2" or "f@[native code]" on
// Firefox and Safari, whose stacks have no "Type: message" line above the frames.
const V8_FRAME = /^at\s/;
const AT_SIGN_FRAME = /@(?:.*:\d+(?::\d+)?|\[native code\])$/;

/** The first line of the stack that names a place in the code, else its first line. */
export function firstFrameLine(stack: string | null | undefined): string {
  if (!stack) return '';
  const lines = stack.split('\n').map((line) => line.trim());
  return lines.find((line) => V8_FRAME.test(line) || AT_SIGN_FRAME.test(line)) ?? lines[0];
}

// The message and where it was thrown: two faults with one message from different places
// keep their own keys.
function throttleKey(message: string, stack: string | null | undefined): string {
  const head = message.length > 200 ? message.slice(0, 200) : message;
  return `${head}|${firstFrameLine(stack).slice(0, 120)}`;
}

/**
 * null when the report is dropped; else how many reports of the same key were dropped
 * since the last one sent (0 for a new key).
 */
export function throttleClientError(message: string, stack: string | null | undefined, at: number): number | null {
  const key = throttleKey(message, stack);
  const entry = throttle.get(key);
  if (!entry || at - entry.windowStart > WINDOW_MS) {
    const result = entry?.suppressedCount ?? 0;
    if (!entry && throttle.size >= MAX_KEYS) {
      let oldestKey: string | null = null;
      let oldest = Infinity;
      for (const [k, e] of throttle) {
        if (e.windowStart < oldest) {
          oldest = e.windowStart;
          oldestKey = k;
        }
      }
      if (oldestKey !== null) throttle.delete(oldestKey);
    }
    throttle.set(key, { windowStart: at, countInWindow: 1, suppressedCount: 0 });
    return result;
  }
  if (entry.countInWindow >= 2) {
    entry.suppressedCount += 1;
    return null;
  }
  entry.countInWindow = 2;
  const result = entry.suppressedCount;
  entry.suppressedCount = 0;
  return result;
}

// ---------------------------------------------------------------------------
// App version, read once from the package information.

export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

export type AppVersionReader = () => Promise<AppVersionInfo>;

const version = resettable('clientErrors.version', () => ({
  reader: null as AppVersionReader | null,
  task: null as Promise<void> | null,
  cached: null as AppVersionInfo | null,
}));

/** Start-up registers the package-information reader here. */
export function setAppVersionReader(reader: AppVersionReader | null): void {
  version.reader = reader;
}

export function loadAppVersionOnce(): Promise<void> {
  if (!version.task) {
    version.task = (async () => {
      try {
        if (!version.reader) return;
        const info = await version.reader();
        if (info && typeof info.version === 'string') {
          version.cached = { version: info.version, buildNumber: String(info.buildNumber ?? '') };
        }
      } catch {
        // nothing is cached; reports go out without the version
      }
    })();
  }
  return version.task;
}

// ---------------------------------------------------------------------------

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

function redactContext(ctx: Record<string, unknown>): Record<string, unknown> {
  try {
    return JSON.parse(redactSecrets(JSON.stringify(redactFields(ctx)))) as Record<string, unknown>;
  } catch {
    // a value JSON cannot hold: send the entries as texts
    return Object.fromEntries(
      Object.entries(ctx).map(([key, value]) => [key, isSecretFieldName(key) ? REDACTED : redactSecrets(textOf(value))]),
    );
  }
}

export function buildClientErrorBody(
  context: ClientErrorContext,
  message: string,
  stack: string | null | undefined,
  layoutOverflow: boolean,
  suppressed: number,
): Record<string, unknown> {
  const ctx: Record<string, unknown> = { ...deviceContextSnapshot() };
  const appVersion = version.cached;
  if (appVersion) {
    if (appVersion.version) ctx.appVersion = appVersion.version;
    if (appVersion.buildNumber) ctx.buildNumber = appVersion.buildNumber;
  }
  if (layoutOverflow) ctx.errorType = 'layout_overflow';
  if (suppressed > 0) ctx.suppressedSinceLastReport = suppressed;
  for (const [key, value] of Object.entries(context)) ctx[key] = value;

  const body: Record<string, unknown> = {
    source: 'apk',
    message: redactSecrets(message).slice(0, MAX_MESSAGE_CHARS),
  };
  if (stack) body.stack = redactSecrets(stack).slice(0, MAX_STACK_CHARS);
  if (Object.keys(ctx).length > 0) body.context = redactContext(ctx);
  return body;
}

export async function sendClientError(
  context: ClientErrorContext,
  message: string,
  stack: string | null | undefined,
  layoutOverflow: boolean,
  suppressed: number,
): Promise<void> {
  try {
    await loadAppVersionOnce();
    const body = buildClientErrorBody(context, message, stack, layoutOverflow, suppressed);
    await postOnFreshClient(CLIENT_ERROR_PATH, body, POST_LIMIT_MS);
  } catch (error) {
    debugLog(`[reportClientError] post failed: ${String(error)}`);
  }
}

/** Decides at once whether the report goes out; the post runs later. Never throws. */
export function reportClientError(
  context: ClientErrorContext,
  message: string,
  stack?: string | null,
  layoutOverflow = false,
): void {
  try {
    const text = String(message);
    if (clientErrorIgnoreList.some((ignored) => text.includes(ignored))) return;
    const suppressed = throttleClientError(text, stack, now());
    if (suppressed === null) return;
    const ctx = { ...context };
    Promise.resolve()
      .then(() => sendClientError(ctx, text, stack, layoutOverflow, suppressed))
      .catch(() => {});
  } catch {
    // telemetry never fails its caller
  }
}
