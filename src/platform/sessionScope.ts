// What a signed-in user's work hangs on: timers, retries and loops started for the session
// stop when it ends, and answers taken under it no longer apply.
import { onReset } from './registry';

type Cancel = () => void;

/** A lifetime that timers and late answers can ask about; ending it cancels what it holds. */
export class Scope {
  private endedMark = false;
  private readonly cancels = new Set<Cancel>();

  constructor(private readonly parent: Scope | null = null) {
    if (parent) {
      const detach = parent.onEnd(() => this.end());
      this.cancels.add(detach);
    }
  }

  get ended(): boolean {
    return this.endedMark || (this.parent?.ended ?? false);
  }

  /** A scope that ends with this one or earlier (a controller's, inside the session's). */
  child(): Scope {
    return new Scope(this);
  }

  /** Runs `run` once when the scope ends (at once when it has). Gives the way to forget it. */
  onEnd(run: Cancel): Cancel {
    if (this.ended) {
      run();
      return () => undefined;
    }
    const entry = () => run();
    this.cancels.add(entry);
    return () => this.cancels.delete(entry);
  }

  /** A one-time timer that never fires after the scope ended. */
  setTimeout(run: () => void, ms: number): Cancel {
    if (this.ended) return () => undefined;
    let forget: Cancel = () => undefined;
    const timer = setTimeout(() => {
      forget();
      if (!this.ended) run();
    }, ms);
    const cancel = () => {
      clearTimeout(timer);
      forget();
    };
    forget = this.onEnd(() => clearTimeout(timer));
    return cancel;
  }

  /** A periodic timer that stops when the scope ends. */
  setInterval(run: () => void, ms: number): Cancel {
    if (this.ended) return () => undefined;
    const timer = setInterval(() => {
      if (!this.ended) run();
    }, ms);
    const forget = this.onEnd(() => clearInterval(timer));
    return () => {
      clearInterval(timer);
      forget();
    };
  }

  /** Waits `ms`; resolves false at once when the scope ends first (a loop's pause). */
  sleep(ms: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (this.ended) {
        resolve(false);
        return;
      }
      let forget: Cancel = () => undefined;
      const timer = setTimeout(() => {
        forget();
        resolve(!this.ended);
      }, ms);
      forget = this.onEnd(() => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  /** Ends the scope: its timers stop, its `onEnd` steps run once. */
  end(): void {
    if (this.endedMark) return;
    this.endedMark = true;
    const steps = Array.from(this.cancels);
    this.cancels.clear();
    for (const step of steps) {
      try {
        step();
      } catch {
        // One failing step never keeps the others from running.
      }
    }
  }
}

let current = new Scope();

/** The scope of the session now running; take it when the work starts, never later. */
export function sessionScope(): Scope {
  return current;
}

/** The sign-out: everything started for this session stops, and the next session starts clean. */
export function endSessionScope(): void {
  const ended = current;
  current = new Scope();
  ended.end();
}

onReset('sessionScope', () => endSessionScope(), 'services');
