import { afterNextFrame } from '../platform/frame';
import { onReset } from '@/platform/registry';

type Navigation = () => void;

interface PendingNavigation {
  run: Navigation;
  generation: number;
}

/**
 * Whether the first real screen is in place. A navigation asked for before that (a
 * push tap during the splash) waits here, and is dropped when the splash restarted
 * in the meantime.
 */
class ShellStateStore {
  shellReady = false;
  shellGeneration = 0;
  private pending: PendingNavigation | null = null;
  private readyWaiters = new Set<() => void>();

  get pendingShellNavigation(): Navigation | null {
    return this.pending?.run ?? null;
  }

  /** A new splash: not ready, nothing pending, a new generation. */
  beginSplash(): void {
    this.shellReady = false;
    this.pending = null;
    this.shellGeneration += 1;
  }

  /** Runs `navigation` now when the shell is ready, else keeps it as the one pending navigation. */
  runWhenReady(navigation: Navigation): void {
    if (this.shellReady) {
      navigation();
      return;
    }
    this.pending = { run: navigation, generation: this.shellGeneration };
  }

  /** Puts `navigation` in the one pending slot; a newer one replaces what waited there. */
  holdPending(navigation: Navigation): void {
    this.pending = { run: navigation, generation: this.shellGeneration };
  }

  /** Whether `navigation` still waits in the slot (it left when it ran or was replaced). */
  isPending(navigation: Navigation): boolean {
    return this.pending?.run === navigation;
  }

  /** Gives up waiting for the first screen: the slot empties and the shell counts as ready. */
  forceReady(): void {
    this.pending = null;
    this.shellReady = true;
    this.wakeReadyWaiters();
  }

  /**
   * Runs `callback` once the first real screen is in place and has been drawn (after the
   * frame that follows it); at once after a frame when it already is. Returns a cancel.
   */
  afterFirstScreen(callback: () => void): () => void {
    let cancelFrame: (() => void) | null = null;
    const waiter = () => {
      this.readyWaiters.delete(waiter);
      cancelFrame = afterNextFrame(callback);
    };
    if (this.shellReady) waiter();
    else this.readyWaiters.add(waiter);
    return () => {
      this.readyWaiters.delete(waiter);
      cancelFrame?.();
    };
  }

  private wakeReadyWaiters(): void {
    for (const waiter of Array.from(this.readyWaiters)) waiter();
  }

  markShellReady(): void {
    this.shellReady = true;
    this.wakeReadyWaiters();
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    afterNextFrame(() => {
      if (pending.generation === this.shellGeneration) pending.run();
    });
  }

  reset(): void {
    this.shellReady = false;
    this.shellGeneration = 0;
    this.pending = null;
    this.readyWaiters.clear();
  }
}

export const ShellState = new ShellStateStore();
onReset('shellState', () => ShellState.reset());

export function markShellReady(): void {
  ShellState.markShellReady();
}
