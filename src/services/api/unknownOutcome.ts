import { onReset } from '../../platform/registry';
import { isRequestFailure } from './requestFailure';

/** Answers that say nothing of what the server did: a proxy or a gateway spoke, not the service. */
export const UNKNOWN_OUTCOME_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

export const isUnknownOutcomeStatus = (status: number | undefined): boolean => status !== undefined && UNKNOWN_OUTCOME_STATUSES.has(status);

/**
 * Whether a failed request leaves it open whether the server ran it: no answer at all (a
 * timeout, a dropped connection, a cancel) or a 502, 503 or 504. Anything else (a 2xx, a
 * 4xx, a 500) is an answer.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!isRequestFailure(error)) return false;
  return error.response === null || isUnknownOutcomeStatus(error.response.status);
}

const listeners = new Set<() => void>();
onReset('unknownOutcome.listeners', () => listeners.clear());

/** Hears of every request that ended without a known outcome (not a cancel); returns the stop. */
export function onUnknownOutcome(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told by the client when a request ended without an answer that speaks for the service. */
export function tellUnknownOutcome(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's fault is not the request's.
    }
  }
}
