// A long-lived signal (the shared client's lifetime, a screen's) is listened to once, however
// many requests and waits hang on it at a time: each source keeps one listener that tells the
// ones waiting now. (A listener per request would pile up on the source while they run.)
const waiting = new WeakMap<AbortSignal, Set<() => void>>();

/** Runs `run` when `source` aborts; the result stops waiting. */
export function whenAborted(source: AbortSignal, run: () => void): () => void {
  let runs = waiting.get(source);
  if (!runs) {
    const created = new Set<() => void>();
    runs = created;
    waiting.set(source, created);
    source.addEventListener(
      'abort',
      () => {
        waiting.delete(source);
        for (const each of Array.from(created)) each();
      },
      { once: true },
    );
  }
  const own = runs;
  own.add(run);
  return () => {
    own.delete(run);
  };
}
