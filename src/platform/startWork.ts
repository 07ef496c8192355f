import { resettable } from './registry';

/** Longest time work held for the start is kept back when no first screen is ever drawn. */
export const START_WORK_LIMIT_MS = 10_000;

/**
 * Work that must not compete with drawing the first screen (monitoring posts) waits here
 * while a cold start holds it; at any other time it runs at once.
 */
const state = resettable('startWork', () => ({
  held: false,
  waiting: [] as (() => void)[],
  limit: null as ReturnType<typeof setTimeout> | null,
}));

/** Runs `work` now, or once the start lets go (after what was held before it). */
export function afterStartWork(work: () => void): void {
  // Released work still waiting to run keeps its place ahead of this.
  if (state.held || state.waiting.length > 0) state.waiting.push(work);
  else work();
}

/** A cold start begins: work is held until `releaseStartWork`, or the limit. */
export function holdStartWork(limitMs: number = START_WORK_LIMIT_MS): void {
  if (state.held) return;
  state.held = true;
  state.limit = setTimeout(releaseStartWork, limitMs);
}

/**
 * The first real screen is drawn: what waited runs, in the order it came, each piece on a
 * task of its own, so that together they do not block the page as one long task.
 */
export function releaseStartWork(): void {
  if (state.limit !== null) clearTimeout(state.limit);
  state.limit = null;
  if (!state.held) return;
  state.held = false;
  runNextHeld();
}

function runNextHeld(): void {
  // A start that holds again keeps the rest for its own release.
  if (state.held) return;
  const work = state.waiting.shift();
  if (work === undefined) return;
  try {
    work();
  } catch {
    // one failing piece of work does not keep the others back
  }
  if (state.waiting.length > 0) setTimeout(runNextHeld, 0);
}
