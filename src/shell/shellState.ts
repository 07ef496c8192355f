import { afterNextFrame } from '../platform/frame';
import { onReset } from '@/platform/registry';

type Navigation = () => void;

/** Longest wait for the first real screen's views before the work that waits for them runs anyway. */
export const FIRST_SCREEN_DRAW_LIMIT_MS = 3000;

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
  private screenDrawn = false;
  private drawLimit: ReturnType<typeof setTimeout> | null = null;
  private drawnWaiters = new Set<() => void>();

  get pendingShellNavigation(): Navigation | null {
    return this.pending?.run ?? null;
  }

  /** A new splash: not ready, nothing pending, a new generation. */
  beginSplash(): void {
    this.shellReady = false;
    this.screenDrawn = false;
    this.clearDrawLimit();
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
    this.becomeReady();
    this.noteScreenDrawn();
  }

  /**
   * Runs `callback` once the first real screen is in place and has been drawn (after the
   * frame that follows its views); at once after a frame when it already is. Returns a cancel.
   */
  afterFirstScreen(callback: () => void): () => void {
    let cancelFrame: (() => void) | null = null;
    const waiter = () => {
      this.drawnWaiters.delete(waiter);
      cancelFrame = afterNextFrame(callback);
    };
    if (this.shellReady && this.screenDrawn) waiter();
    else this.drawnWaiters.add(waiter);
    return () => {
      this.drawnWaiters.delete(waiter);
      cancelFrame?.();
    };
  }

  /**
   * A page's views were put on screen. Only one drawn after the shell became ready is the
   * first real screen: the splash and the decision's page come before it.
   */
  noteScreenDrawn(): void {
    if (!this.shellReady || this.screenDrawn) return;
    this.screenDrawn = true;
    this.clearDrawLimit();
    for (const waiter of Array.from(this.drawnWaiters)) waiter();
  }

  private clearDrawLimit(): void {
    if (this.drawLimit !== null) clearTimeout(this.drawLimit);
    this.drawLimit = null;
  }

  private becomeReady(): void {
    this.shellReady = true;
    this.screenDrawn = false;
    this.clearDrawLimit();
    // A page that never draws (it failed, or its chunk hangs) holds the later work no longer than this.
    this.drawLimit = setTimeout(() => {
      this.drawLimit = null;
      this.noteScreenDrawn();
    }, FIRST_SCREEN_DRAW_LIMIT_MS);
  }

  markShellReady(): void {
    this.becomeReady();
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
    this.screenDrawn = false;
    this.clearDrawLimit();
    this.drawnWaiters.clear();
  }
}

export const ShellState = new ShellStateStore();
onReset('shellState', () => ShellState.reset());

export function markShellReady(): void {
  ShellState.markShellReady();
}
