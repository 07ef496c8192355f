import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { isSecretFieldName, REDACTED, redactFields, redactSecrets } from './redact';

/** The fields of an event: texts, numbers, flags, nested maps or lists. */
export type EventData = Readonly<Record<string, unknown>>;

const MAX_DATA_CHARS = 500;

/** The text form of any thrown value, never throwing itself. */
export function errorTextOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.toString();
    return String(error);
  } catch {
    return '[unprintable error]';
  }
}

function valueText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

/**
 * The key=value form of a value, nested maps and lists written the same way
 * ({a=1,b=[x,y]}), so a map never reads "[object Object]". A cycle reads "[circular]".
 */
function pairText(value: unknown, seen: Set<object>): string {
  if (value === null || typeof value !== 'object') return valueText(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => pairText(v, seen)).join(',')}]`;
    if (value instanceof Map) {
      return `{${Array.from(value, ([k, v]) => `${valueText(k)}=${fieldText(valueText(k), v, seen)}`).join(',')}}`;
    }
    if (isPlainObject(value)) {
      return `{${Object.entries(value).map(([k, v]) => `${k}=${fieldText(k, v, seen)}`).join(',')}}`;
    }
    return valueText(value);
  } finally {
    seen.delete(value);
  }
}

/** A field's value, or the redaction mark when the field's name says it holds a secret. */
function fieldText(name: string, value: unknown, seen: Set<object>): string {
  return isSecretFieldName(name) ? REDACTED : pairText(value, seen);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * JSON that refuses what JSON cannot hold instead of writing it lossily: JSON.stringify
 * would turn an Error or a Map into {}, NaN into null and drop functions. Values with
 * their own toJSON (dates, failures) are written as they ask; undefined is left out.
 */
function strictJson(data: EventData): string {
  return JSON.stringify(data, (_key, value: unknown) => {
    if (value === undefined || value === null) return value;
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        if (!Number.isFinite(value)) throw new TypeError('not a JSON number');
        return value;
      case 'object':
        if (Array.isArray(value) || isPlainObject(value)) return value;
        throw new TypeError('not a JSON value');
      default:
        throw new TypeError('not a JSON value');
    }
  });
}

/** "name", or "name | " and the fields as JSON cut to 500 characters. */
export function formatEventLine(name: string, data?: EventData | null): string {
  if (!data) return name;
  const entries = Object.entries(data);
  if (entries.length === 0) return name;
  let text: string;
  try {
    text = strictJson(redactFields(data));
  } catch {
    // A value JSON cannot hold (a cycle, a bigint, an Error): fall back to key=value pairs.
    text = entries.map(([key, value]) => `${key}=${fieldText(key, value, new Set())}`).join(',');
  }
  text = redactSecrets(text);
  if (text.length > MAX_DATA_CHARS) text = `${text.slice(0, MAX_DATA_CHARS)}…`;
  return `${name} | ${text}`;
}

/** A breadcrumb: one line in the crash reporter's log. Never throws. */
export function logEvent(name: string, data?: EventData | null): void {
  try {
    crashReporter.log(formatEventLine(name, data));
  } catch {
    // telemetry never fails its caller
  }
}

function scrubbedError(error: unknown, text: string): unknown {
  const clean = redactSecrets(text);
  return clean === text ? error : new Error(clean);
}

/** A breadcrumb with "err" and a non-fatal record in the crash reporter. Never throws. */
export function reportError(name: string, error: unknown, stack?: string | null, data?: EventData | null): void {
  try {
    const text = errorTextOf(error);
    logEvent(name, { ...(data ?? {}), err: text });
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    recordCrash(crashReporter, error, trace, { fatal: false, reason: name });
  } catch {
    // telemetry never fails its caller
  }
}

/** Any record in the given crash reporter, with secrets masked. Never throws. */
export function recordCrash(
  reporter: CrashReporter,
  error: unknown,
  stack: string | null | undefined,
  options: { fatal: boolean; reason?: string; information?: readonly string[] },
): void {
  try {
    const text = errorTextOf(error);
    reporter.recordError(scrubbedError(error, text), stack ? redactSecrets(stack) : undefined, {
      reason: options.reason !== undefined ? redactSecrets(options.reason) : undefined,
      fatal: options.fatal,
      information: options.information?.map(redactSecrets),
    });
  } catch {
    // telemetry never fails its caller
  }
}
