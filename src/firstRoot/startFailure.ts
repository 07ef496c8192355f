import { crashReporter } from '../platform/crashReporter';
import { takeEarlyErrors } from '../start/escapedErrors';

/** The crash report's reason for a start that could not go on. */
export const START_FAILED_REASON = 'start.failed';

interface Failure {
  error: unknown;
  stack: string | null;
  fatal: boolean;
  reason?: string;
}

/** The kind of a failure, a text that never holds what the failure said. */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * A start that cannot go on is reported at once, with what escaped before it: the shell's
 * reporter, which would have taken the held errors, is not coming. The scrubber that masks
 * phone numbers and codes comes with the event log, loaded here only when it is needed;
 * when even that cannot be loaded, each record keeps only the failure's kind, never its text.
 */
export function reportStartFailure(error: unknown, stack: string | null): Promise<void> {
  crashReporter.setCollectionEnabled(true);
  const failures: Failure[] = takeEarlyErrors().map((early) => ({
    error: early.error,
    stack: early.error instanceof Error ? (early.error.stack ?? null) : null,
    fatal: early.fatal,
  }));
  failures.push({ error, stack: stack ?? (error instanceof Error ? (error.stack ?? null) : null), fatal: true, reason: START_FAILED_REASON });
  return import('../services/telemetry/eventLog').then(
    ({ recordCrash }) => {
      for (const f of failures) recordCrash(crashReporter, f.error, f.stack, { fatal: f.fatal, reason: f.reason });
    },
    () => {
      for (const f of failures) {
        try {
          crashReporter.recordError(new Error(kindOf(f.error)), undefined, { fatal: f.fatal, reason: f.reason });
        } catch {
          // telemetry never fails its caller
        }
      }
    },
  );
}
