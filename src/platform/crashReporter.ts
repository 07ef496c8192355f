import { onReset, portSlot } from './registry';

// The crash reporter. No crash-reporting SDK runs in the browser or in Node, so the
// stand-in keeps what it is given in memory: log lines, non-fatal and fatal error
// records and custom keys. Tests read and reset it; development builds may read it
// to see what a report would have carried.

export type CustomKeyValue = string | number | boolean;

export interface CrashRecordOptions {
  /** Why the error was recorded (an event name, a framework context). */
  reason?: string;
  fatal: boolean;
  /** Extra lines that travel with the record. */
  information?: readonly string[];
}

/** The port: what the app asks of a crash reporter. */
export interface CrashReporter {
  log(line: string): void;
  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions): void;
  setCustomKey(key: string, value: CustomKeyValue): void;
  setCollectionEnabled(enabled: boolean): void;
}

export interface CrashRecord {
  /** The error's text form, taken when it was recorded. */
  error: string;
  stack: string | null;
  reason: string | null;
  fatal: boolean;
  information: string[];
}

export interface CrashReporterSnapshot {
  logs: string[];
  records: CrashRecord[];
  customKeys: Record<string, CustomKeyValue>;
  collectionEnabled: boolean;
}

// A real reporter keeps a bounded tail of log lines with the next report.
const MAX_LOG_LINES = 500;
const MAX_RECORDS = 200;

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return String(error);
  } catch {
    return '[unprintable error]';
  }
}

export class InMemoryCrashReporter implements CrashReporter {
  private logs: string[] = [];
  private records: CrashRecord[] = [];
  private customKeys: Record<string, CustomKeyValue> = {};
  private collectionEnabled = false;

  log(line: string): void {
    this.logs.push(String(line));
    if (this.logs.length > MAX_LOG_LINES) this.logs.splice(0, this.logs.length - MAX_LOG_LINES);
  }

  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions): void {
    this.records.push({
      error: textOf(error),
      stack: stack ?? null,
      reason: options.reason ?? null,
      fatal: options.fatal,
      information: [...(options.information ?? [])],
    });
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  setCustomKey(key: string, value: CustomKeyValue): void {
    this.customKeys[key] = value;
  }

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  snapshot(): CrashReporterSnapshot {
    return {
      logs: [...this.logs],
      records: this.records.map((r) => ({ ...r, information: [...r.information] })),
      customKeys: { ...this.customKeys },
      collectionEnabled: this.collectionEnabled,
    };
  }

  reset(): void {
    this.logs = [];
    this.records = [];
    this.customKeys = {};
    this.collectionEnabled = false;
  }
}

const standIn = new InMemoryCrashReporter();
onReset('crashReporter.standIn', () => standIn.reset());

/** What is behind the port: the stand-in, or a test's fake (one that throws, say). */
export const crashReporterPort = portSlot<CrashReporter>('crashReporter', () => standIn);

/** The app's crash reporter. Call sites keep this object; tests may swap what is behind it. */
export const crashReporter: CrashReporter = {
  log: (line) => crashReporterPort.current.log(line),
  recordError: (error, stack, options) => crashReporterPort.current.recordError(error, stack, options),
  setCustomKey: (key, value) => crashReporterPort.current.setCustomKey(key, value),
  setCollectionEnabled: (enabled) => crashReporterPort.current.setCollectionEnabled(enabled),
};

/** What the stand-in has received so far. */
export function crashReporterSnapshot(): CrashReporterSnapshot {
  return standIn.snapshot();
}
