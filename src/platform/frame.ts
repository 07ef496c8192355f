import { onReset } from './registry';


// Every "after the next frame" in the app goes through here, so tests can flush it.
const pending = new Set<() => void>();
// Callbacks a test left waiting never run into the next test.
onReset('frame', () => pending.clear(), 'services');

function schedule(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(run);
  } else {
    setTimeout(run, 16);
  }
}

export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!pending.has(entry)) return;
    pending.delete(entry);
    if (!cancelled) callback();
  };
  const entry = run;
  pending.add(entry);
  schedule(run);
  return () => {
    cancelled = true;
    pending.delete(entry);
  };
}

/** Test hook: runs every callback still waiting for a frame. */
export function flushFrames(): void {
  for (const run of Array.from(pending)) run();
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
