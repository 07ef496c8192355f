import type { ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { onReset } from './registry';

/** Hands a result back and removes the overlay. */
export type CloseOverlay<T> = (result?: T) => void;

export interface DialogOptions {
  /** Tapping outside closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** Stays open when the view tree is rebuilt (a dialog that must outlive a restart). */
  keepOnRestart?: boolean;
  /** Called at once with a way to close this overlay from outside, and its id. */
  onOpen?: (close: () => void, id: number) => void;
  testID?: string;
}

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: CloseOverlay<unknown>) => ReactNode;
  barrierDismissible: boolean;
  keepOnRestart: boolean;
  testID?: string;
  close: CloseOverlay<unknown>;
}

export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarRequest {
  /** The view shown; `close` ends it early. */
  render: (close: () => void) => ReactNode;
  durationMs: number;
  position?: SnackbarPosition;
  /** Swiping the snackbar away closes it (on by default). */
  dismissible?: boolean;
  /** How long it takes to leave once closed; the next one waits for it (0 by default). */
  exitMs?: number;
  /** Outlives the end of the session it was shown in (the message that says why it ended). */
  keepOnSessionEnd?: boolean;
  testID?: string;
}

export interface SnackbarEntry extends Required<Omit<SnackbarRequest, 'testID'>> {
  id: number;
  /** What it was asked with, to show it again whole after a restart. */
  request: SnackbarRequest;
  /** Closed and on its way out. */
  leaving: boolean;
  testID?: string;
}

/** A non-modal entry pinned to the top, beside the snackbar queue (never waits in it). */
export interface NoticeEntry {
  id: number;
  render: () => ReactNode;
  testID?: string;
}

export interface NoticeHandle {
  /** Takes the notice off the screen; later calls do nothing. */
  close(): void;
  readonly isShown: boolean;
}

export interface SnackbarHandle {
  /** Closes this snackbar, or drops it from the queue when it is still waiting. */
  close(): void;
  /** Resolves once the snackbar has been closed or dropped. */
  readonly closed: Promise<void>;
}

/**
 * Dialogs, bottom sheets and the snackbar queue, shown without any screen: one
 * OverlayHost at the root draws whatever this holds.
 */
class OverlayStore {
  entries: OverlayEntry[] = [];
  snackbar: SnackbarEntry | null = null;
  /** One banner pinned to the top edge across the full width, above the pages. */
  banner: (() => ReactNode) | null = null;
  /** Notices on show, oldest first. */
  notices: NoticeEntry[] = [];

  private readonly waiting: SnackbarEntry[] = [];
  private readonly settle = new Map<number, () => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private keepScope = 0;

  constructor() {
    makeObservable<OverlayStore, 'showNext' | 'finishSnackbar' | 'removeSnackbar'>(this, {
      entries: observableShallow,
      snackbar: observableRef,
      banner: observableRef,
      notices: observableShallow,
      showNotice: action,
      showBanner: action,
      hideBanner: action,
      showDialog: action,
      showSheet: action,
      closeEntry: action,
      setBarrierDismissible: action,
      closeAllDialogs: action,
      closeDialogsForRestart: action,
      showSnackbar: action,
      closeCurrentSnackbar: action,
      dismissCurrentSnackbar: action,
      closeAllSnackbars: action,
      closeSnackbarsOfSession: action,
      takeSnackbarsForRestart: action,
      showNext: action,
      finishSnackbar: action,
      removeSnackbar: action,
    });
  }

  /** Shows a notice at once, whatever snackbar is up or waiting. */
  showNotice(render: () => ReactNode, testID?: string): NoticeHandle {
    this.seq += 1;
    const id = this.seq;
    this.notices = [...this.notices, { id, render, testID }];
    const close = action(() => {
      this.notices = this.notices.filter((n) => n.id !== id);
    });
    const isShown = () => this.notices.some((n) => n.id === id);
    return {
      close,
      get isShown() {
        return isShown();
      },
    };
  }

  showBanner(render: () => ReactNode): void {
    this.banner = render;
  }

  hideBanner(): void {
    this.banner = null;
  }

  showDialog<T>(render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open('dialog', render, options);
  }

  showSheet<T>(render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open('sheet', render, { barrierDismissible: true, ...options });
  }

  /** Whether a tap outside closes the open overlay `id` from now on (a sheet waiting on an outcome turns it off). */
  setBarrierDismissible(id: number, dismissible: boolean): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, barrierDismissible: dismissible } : e));
  }

  closeEntry(id: number, result?: unknown): void {
    this.entries.find((e) => e.id === id)?.close(result);
  }

  /** Closes every dialog and sheet with no result. */
  closeAllDialogs(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  /** The view tree is rebuilt: every dialog and sheet closes except those kept on restart. */
  closeDialogsForRestart(): void {
    for (const entry of [...this.entries].reverse()) {
      if (!entry.keepOnRestart) entry.close(undefined);
    }
  }

  get hasOpenDialog(): boolean {
    return this.entries.length > 0;
  }

  /** Queues a snackbar: one is shown at a time, in call order, each for its own duration. */
  showSnackbar(request: SnackbarRequest): SnackbarHandle {
    this.seq += 1;
    const keepOnSessionEnd = request.keepOnSessionEnd ?? this.keepScope > 0;
    const entry: SnackbarEntry = {
      id: this.seq,
      request: { ...request, keepOnSessionEnd },
      keepOnSessionEnd,
      render: request.render,
      durationMs: Math.max(0, request.durationMs),
      position: request.position ?? 'top',
      dismissible: request.dismissible ?? true,
      exitMs: Math.max(0, request.exitMs ?? 0),
      leaving: false,
      testID: request.testID,
    };
    const closed = new Promise<void>((resolve) => this.settle.set(entry.id, resolve));
    this.waiting.push(entry);
    if (!this.snackbar) this.showNext();
    return {
      close: () => this.closeSnackbar(entry.id),
      closed,
    };
  }

  /** Closes the snackbar on screen at once. */
  closeCurrentSnackbar(): void {
    if (this.snackbar) this.removeSnackbar(this.snackbar.id);
  }

  /** The user swiped it away: it leaves as it does when its time is up. */
  dismissCurrentSnackbar(): void {
    if (this.snackbar) this.finishSnackbar(this.snackbar.id);
  }

  /** Closes the snackbar on screen and drops every one still waiting. */
  closeAllSnackbars(): void {
    const dropped = this.waiting.splice(0);
    for (const entry of dropped) this.settleSnackbar(entry.id);
    this.closeCurrentSnackbar();
  }

  /**
   * Runs `show`; the snackbars it queues outlive the end of the session. Lets a caller mark
   * a message it hands to a helper that knows nothing of sessions.
   */
  keepingOnSessionEnd(show: () => void): void {
    this.keepScope += 1;
    try {
      show();
    } finally {
      this.keepScope -= 1;
    }
  }

  /** The session ended: its snackbars go, the message saying why stays where it is. */
  closeSnackbarsOfSession(): void {
    const dropped = this.waiting.filter((e) => !e.keepOnSessionEnd);
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((e) => e.keepOnSessionEnd));
    for (const entry of dropped) this.settleSnackbar(entry.id);
    if (this.snackbar && !this.snackbar.keepOnSessionEnd) this.removeSnackbar(this.snackbar.id);
  }

  /**
   * The view tree is rebuilt: every snackbar closes, and those that outlive the session are
   * handed back, in order, to be shown again whole on the rebuilt screens.
   */
  takeSnackbarsForRestart(): SnackbarRequest[] {
    const current = this.snackbar && !this.snackbar.leaving ? [this.snackbar] : [];
    const kept = [...current, ...this.waiting].filter((e) => e.keepOnSessionEnd).map((e) => e.request);
    this.closeAllSnackbars();
    return kept;
  }

  get queuedSnackbars(): number {
    return this.waiting.length;
  }

  /** Drops everything without waiting for timers (the one reset between tests). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.snackbar = null;
    for (const resolve of this.settle.values()) resolve();
    this.settle.clear();
    this.entries = [];
    this.banner = null;
    this.notices = [];
  }

  private open<T>(
    kind: OverlayEntry['kind'],
    render: (close: CloseOverlay<T>) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    this.seq += 1;
    const id = this.seq;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const close: CloseOverlay<unknown> = action((result?: unknown) => {
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        // Resolving after removal lets the caller navigate once the overlay is gone.
        resolve(result as T | undefined);
      });
      this.entries = [
        ...this.entries,
        {
          id,
          kind,
          render: render as (close: CloseOverlay<unknown>) => ReactNode,
          barrierDismissible: options.barrierDismissible ?? false,
          keepOnRestart: options.keepOnRestart ?? false,
          testID: options.testID,
          close,
        },
      ];
      options.onOpen?.(() => close(undefined), id);
    });
  }

  private closeSnackbar(id: number): void {
    const index = this.waiting.findIndex((e) => e.id === id);
    if (index >= 0) {
      this.waiting.splice(index, 1);
      this.settleSnackbar(id);
      return;
    }
    if (this.snackbar?.id === id) this.removeSnackbar(id);
  }

  private finishSnackbar(id: number): void {
    const current = this.snackbar;
    if (current?.id !== id || current.leaving) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (current.exitMs > 0) {
      this.snackbar = { ...current, leaving: true };
      this.timer = setTimeout(() => this.removeSnackbar(id), current.exitMs);
      return;
    }
    this.removeSnackbar(id);
  }

  private removeSnackbar(id: number): void {
    if (this.snackbar?.id !== id) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.snackbar = null;
    this.settleSnackbar(id);
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.snackbar = next;
    this.timer = setTimeout(() => this.finishSnackbar(next.id), next.durationMs);
  }

  private settleSnackbar(id: number): void {
    this.settle.get(id)?.();
    this.settle.delete(id);
  }
}

export const Overlay = new OverlayStore();
onReset('overlay', () => Overlay.reset(), 'services');
export type { OverlayStore };
