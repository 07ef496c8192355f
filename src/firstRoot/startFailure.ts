import { crashReporter } from '../platform/crashReporter';
import { recordCrash } from '../services/telemetry/eventLog';
import { takeEarlyErrors } from '../start/escapedErrors';

/** The crash report's reason for a start that could not go on. */
export const START_FAILED_REASON = 'start.failed';

/**
 * A start that cannot go on is reported at once, with what escaped before it: the shell's
 * reporter, which would have taken the held errors, is not coming.
 */
export function reportStartFailure(error: unknown, stack: string | null): void {
  crashReporter.setCollectionEnabled(true);
  for (const early of takeEarlyErrors()) {
    recordCrash(crashReporter, early.error, early.error instanceof Error ? early.error.stack : null, { fatal: early.fatal });
  }
  recordCrash(crashReporter, error, stack ?? (error instanceof Error ? error.stack : null), { fatal: true, reason: START_FAILED_REASON });
}
