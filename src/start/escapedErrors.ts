import type { GlobalErrorListener } from '../platform/errorHandler';
import { resettable } from '../platform/registry';

// Errors that escape before the shell's reporter is loaded wait here, a bounded few.
export const EARLY_ERROR_LIMIT = 20;

interface EarlyError {
  error: unknown;
  fatal: boolean;
}

const state = resettable('escapedErrors', () => ({
  listener: null as GlobalErrorListener | null,
  early: [] as EarlyError[],
  dropped: 0,
}));

/** The global handler's listener from the first instruction on: it reports or holds. */
export function forwardEscapedError(error: unknown, fatal: boolean): void {
  if (state.listener) {
    state.listener(error, fatal);
    return;
  }
  if (state.early.length < EARLY_ERROR_LIMIT) state.early.push({ error, fatal });
  else state.dropped += 1;
}

/** The shell's reporter takes over; what escaped before it reaches it now, in order. */
export function setEscapedErrorListener(listener: GlobalErrorListener | null): void {
  state.listener = listener;
  if (!listener) return;
  const early = state.early;
  state.early = [];
  for (const { error, fatal } of early) listener(error, fatal);
}

/** How many early errors did not fit the queue. */
export function droppedEarlyErrors(): number {
  return state.dropped;
}


/** The errors held so far, taken out of the queue (the shell never came to report them). */
export function takeEarlyErrors(): { error: unknown; fatal: boolean }[] {
  const early = state.early;
  state.early = [];
  return early;
}
