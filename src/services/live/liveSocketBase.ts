// The life of one live socket that both roles share: connect, stream end, reconnect timer,
// connectivity watch, close and frame intake. Each role's controller supplies its retry wait,
// its log lines and what it does once the link is up.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { SocketChannel } from '../../platform/webSocket';
import { ConnectivityService } from '../connectivity/connectivityService';
import { logEvent, reportError } from '../telemetry';
import { socketAuthErrorOf, signOutOnSocketAuthError } from './socketAuthError';
import { armStorageBackoff, closeQuietly, listenForText, openSocketLink, runDueReconnect } from './socketLink';

export type SocketRole = 'customer' | 'driver';

/** The debug lines a role's socket writes; they differ between roles. */
export interface SocketLines {
  /** A connect asked for while one runs; none when the skip is silent. */
  connectSkipped?: string;
  /** Before the open, with the host; none when the attempt is not logged. */
  attempt?: (host: string) => string;
  badScheme: (scheme: string) => string;
  refused: (network: boolean, error: unknown) => string;
  unexpected: (error: unknown) => string;
  streamError: (error: Error) => string;
  streamClosed: string;
  reconnectOffline: string;
  /** Every incoming frame; none when frames are not logged. */
  frame?: (text: string) => string;
  decodeError: (error: unknown) => string;
}

export const errorStack = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

export abstract class LiveSocketBase {
  channel: SocketChannel | null = null;
  private subscription: { cancel(): void } | null = null;
  manuallyClosed = false;
  reconnectAttempts = 0;
  isConnecting = false;
  private isSchedulingReconnect = false;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectivityWorker: IReactionDisposer | null = null;
  isConnected = false;

  /** The reconnect jitter; tests replace it. */
  random: () => number = Math.random;

  protected constructor(
    private readonly role: SocketRole,
    private readonly lines: SocketLines,
  ) {
    makeObservable(this, { isConnected: observable });
  }

  /** The link is up and listened to: the role's announcements and catch-up. */
  protected abstract onLinkUp(channel: SocketChannel): void;
  /** Counts the n-th reconnect, logs it and returns its wait in ms. */
  protected abstract reconnectWaitMs(attempt: number): number;
  /** The network came back while not connected. */
  protected abstract onConnectivityBack(): void;
  /** One text frame that is no session error. */
  protected abstract dispatch(text: string): void;

  /** A handshake that ends after this is true is dropped. */
  protected closedForGood(): boolean {
    return this.manuallyClosed;
  }

  /** The link was lost (before the flag drops). */
  protected onLinkLost(): void {}

  /** The socket closes for good (before the close is reported). */
  protected onClosedForGood(): void {}

  setConnected(value: boolean): void {
    if (this.isConnected !== value) runInAction(() => (this.isConnected = value));
  }

  cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  protected watchConnectivity(): void {
    const connectivity = Locator.maybeFind(ConnectivityService);
    if (!connectivity) return;
    this.connectivityWorker = reaction(
      () => connectivity.hasConnection,
      (online) => this.onConnectivity(online),
    );
  }

  protected stopWatchingConnectivity(): void {
    this.connectivityWorker?.();
    this.connectivityWorker = null;
  }

  /** One attempt; never fails to its caller. */
  async connect(): Promise<void> {
    if (this.isConnecting) {
      if (this.lines.connectSkipped !== undefined) debugLog(this.lines.connectSkipped);
      return;
    }
    this.isConnecting = true;
    this.manuallyClosed = false;
    try {
      const attempt = this.lines.attempt;
      const outcome = await openSocketLink(attempt && ((host) => debugLog(attempt(host))));
      if (outcome.kind === 'storageFailure') {
        this.storageBackoff();
        return;
      }
      if (outcome.kind === 'badScheme') {
        debugLog(this.lines.badScheme(outcome.scheme));
        return;
      }
      if (outcome.kind === 'refused') {
        debugLog(this.lines.refused(outcome.network, outcome.error));
        if (!this.manuallyClosed) this.scheduleReconnect();
        return;
      }
      const channel = outcome.channel;
      if (this.closedForGood()) {
        // Closed for good while the handshake ran.
        closeQuietly(channel);
        return;
      }
      this.subscription?.cancel();
      this.subscription = listenForText(
        channel,
        (text) => this.handleMessage(text),
        (error) => this.onStreamEnd(channel, error),
      );
      this.channel = channel;
      this.setConnected(true);
      this.onLinkUp(channel);
    } catch (error) {
      debugLog(this.lines.unexpected(error));
      this.onConnectFailed();
      reportError(`ws.${this.role}.connect_error`, error, errorStack(error));
      if (!this.manuallyClosed) this.scheduleReconnect();
    } finally {
      this.isConnecting = false;
    }
  }

  /** An unexpected failure of a connect, before it is reported. */
  protected onConnectFailed(): void {}

  private onStreamEnd(channel: SocketChannel, error: Error | null): void {
    if (channel !== this.channel) return;
    debugLog(error ? this.lines.streamError(error) : this.lines.streamClosed);
    this.subscription?.cancel();
    this.subscription = null;
    this.channel = null;
    this.onLinkLost();
    this.setConnected(false);
    if (!this.manuallyClosed) this.scheduleReconnect();
  }

  scheduleReconnect(): void {
    if (this.isSchedulingReconnect) {
      debugLog('⏩ _scheduleReconnect() deduped — already scheduling');
      return;
    }
    this.isSchedulingReconnect = true;
    try {
      this.cancelReconnectTimer();
      this.reconnectAttempts += 1;
      const delay = this.reconnectWaitMs(this.reconnectAttempts);
      this.reconnectTimer = setTimeout(() => this.onReconnectTimer(), delay);
    } finally {
      this.isSchedulingReconnect = false;
    }
  }

  private onReconnectTimer(): void {
    runDueReconnect(this, this.role, this.lines.reconnectOffline);
  }

  storageBackoff(): void {
    armStorageBackoff(this, this.role);
  }

  private onConnectivity(online: boolean): void {
    if (!online || this.manuallyClosed || this.isConnected) return;
    this.onConnectivityBack();
  }

  private dropChannel(): void {
    this.subscription?.cancel();
    this.subscription = null;
    const channel = this.channel;
    this.channel = null;
    closeQuietly(channel);
  }

  /** Drops the link and connects again at once, as a first attempt. */
  protected restartLink(): void {
    this.cancelReconnectTimer();
    this.dropChannel();
    this.manuallyClosed = false;
    this.setConnected(false);
    this.reconnectAttempts = 0;
    void this.connect();
  }

  /** Closes for good (sign-out, a session error); nothing reconnects after it. */
  closeSocket(): void {
    this.manuallyClosed = true;
    this.cancelReconnectTimer();
    this.dropChannel();
    // Not connected any more, whatever the flag said: the status poll must not trust it.
    this.setConnected(false);
    this.onClosedForGood();
    logEvent(`ws.${this.role}.manual_close`);
  }

  /** One incoming text frame; never throws. */
  handleMessage(text: string): void {
    if (this.lines.frame) debugLog(this.lines.frame(text));
    try {
      const message = socketAuthErrorOf(text);
      if (message !== null) {
        this.manuallyClosed = true;
        this.cancelReconnectTimer();
        this.setConnected(false);
        signOutOnSocketAuthError(message, this.role);
        return;
      }
      this.dispatch(text);
    } catch (error) {
      debugLog(this.lines.decodeError(error));
    }
  }
}
