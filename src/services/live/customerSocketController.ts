import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { SocketChannel } from '../../platform/webSocket';
import { ConnectivityService } from '../connectivity/connectivityService';
import { logEvent, reportError } from '../telemetry';
import { riderSocketHooks } from './riderSocketHooks';
import { socketAuthErrorOf, signOutOnSocketAuthError } from './socketAuthError';
import { armStorageBackoff, closeQuietly, listenForText, openSocketLink, runDueReconnect } from './socketLink';

export { OFFLINE_RETRY_MS, resolveSocketUrl, storageBackoffSeconds } from './socketLink';

/** Reconnect wait of attempt n: 2^n s plus up to 999 ms, within 2 to 60 s. */
export function reconnectDelayMs(attempt: number, jitterMs: number): number {
  const raw = jitterMs + Math.pow(2, Math.min(attempt, 16)) * 1000;
  return Math.min(60_000, Math.max(2_000, raw));
}

/** The rider's one live socket while signed in: reconnects with back-off, pauses offline. */
export class CustomerSocketController {
  channel: SocketChannel | null = null;
  private subscription: { cancel(): void } | null = null;
  manuallyClosed = false;
  reconnectAttempts = 0;
  isConnecting = false;
  private isSchedulingReconnect = false;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectivityWorker: IReactionDisposer | null = null;
  isConnected = false;
  private closed = false;

  // The captain's marker on the rider's map; kept between rides.
  previousCaptainPosition: LatLng | null = null;
  lastCaptainPosition: LatLng | null = null;
  lastCaptainPositionAt: number | null = null;
  markerAnimationTimer: ReturnType<typeof setInterval> | null = null;
  captainBearing = 0;
  signalWatchdogTimer: ReturnType<typeof setTimeout> | null = null;

  /** The reconnect jitter; tests replace it. */
  random: () => number = Math.random;

  constructor() {
    makeObservable(this, { isConnected: observable });
  }

  /** The same as `isConnected`, for the ride-status poll. */
  get connected(): boolean {
    return this.isConnected;
  }

  set connected(value: boolean) {
    this.setConnected(value);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    void this.connect();
    if (Locator.isRegistered(ConnectivityService)) {
      const service = Locator.find(ConnectivityService);
      this.connectivityWorker = reaction(
        () => service.hasConnection,
        (online) => this.onConnectivity(online),
      );
    }
  }

  onClose(): void {
    this.connectivityWorker?.();
    this.connectivityWorker = null;
    this.closeSocket();
    this.closed = true;
  }

  private setConnected(value: boolean): void {
    if (this.isConnected !== value) runInAction(() => (this.isConnected = value));
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** One attempt; never fails to its caller. */
  async connect(): Promise<void> {
    if (this.isConnecting) {
      debugLog('⏩ Customer WS _connect() skipped — already connecting');
      return;
    }
    this.isConnecting = true;
    this.manuallyClosed = false;
    try {
      const outcome = await openSocketLink();
      if (outcome.kind === 'storageFailure') {
        this.storageBackoff();
        return;
      }
      if (outcome.kind === 'badScheme') {
        debugLog(`❗ Invalid WS scheme: ${outcome.scheme}`);
        return;
      }
      if (outcome.kind === 'refused') {
        debugLog(`❌ Customer WS ${outcome.network ? 'socket' : 'handshake'} error: ${String(outcome.error)}`);
        if (!this.manuallyClosed) this.scheduleReconnect();
        return;
      }
      const channel = outcome.channel;
      if (this.manuallyClosed || this.closed) {
        // Closed for good while the handshake ran.
        channel.close(1000);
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
      riderSocketHooks.setPollingCadence(30);
      debugLog('🔗 Customer WS connected');
      logEvent('ws.customer.connected');
      if (this.reconnectAttempts > 0) {
        // The events missed while away: the server's status puts the screens right.
        void Promise.resolve().then(() => riderSocketHooks.resync());
      }
      this.reconnectAttempts = 0;
    } catch (error) {
      debugLog(`❌ Unexpected customer WS error: ${String(error)}`);
      reportError('ws.customer.connect_error', error, error instanceof Error ? (error.stack ?? null) : null);
      if (!this.manuallyClosed) this.scheduleReconnect();
    } finally {
      this.isConnecting = false;
    }
  }

  private onStreamEnd(channel: SocketChannel, error: Error | null): void {
    if (channel !== this.channel) return;
    if (error) debugLog(`❌ Customer WS stream error: ${String(error)}`);
    else debugLog('🔌 Customer WS closed');
    this.subscription?.cancel();
    this.subscription = null;
    this.channel = null;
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
      const n = this.reconnectAttempts;
      const delay = reconnectDelayMs(n, Math.floor(this.random() * 1000));
      debugLog(`🔄 Customer WS reconnect attempt ${n} in ${delay}ms`);
      logEvent('ws.customer.schedule_reconnect', { attempt: n, delay_ms: delay });
      if (n > 2) riderSocketHooks.setPollingCadence(10);
      this.reconnectTimer = setTimeout(() => this.onReconnectTimer(), delay);
    } finally {
      this.isSchedulingReconnect = false;
    }
  }

  private onReconnectTimer(): void {
    runDueReconnect(this, 'customer', '🔄 Customer WS reconnect skipped — offline');
  }

  storageBackoff(): void {
    armStorageBackoff(this, 'customer');
  }

  private onConnectivity(online: boolean): void {
    if (!online || this.manuallyClosed || this.isConnected) return;
    logEvent('ws.customer.connectivity_back', { action: 'reconnect_immediate' });
    this.cancelReconnectTimer();
    void this.connect();
  }

  /** Drops the link and connects again at once (the app came back to a ride screen). */
  forceReconnect(): void {
    if (this.closed) return;
    logEvent('ws.customer.force_reconnect', { reason: 'app_resume' });
    this.cancelReconnectTimer();
    this.dropChannel();
    this.manuallyClosed = false;
    this.setConnected(false);
    this.reconnectAttempts = 0;
    void this.connect();
  }

  private dropChannel(): void {
    this.subscription?.cancel();
    this.subscription = null;
    const channel = this.channel;
    this.channel = null;
    closeQuietly(channel);
  }

  /** Closes for good (sign-out); nothing reconnects after it. */
  closeSocket(): void {
    this.manuallyClosed = true;
    this.cancelReconnectTimer();
    this.dropChannel();
    // Not connected any more, whatever the flag said: the poll must not skip ticks for a closed socket.
    this.setConnected(false);
    riderSocketHooks.stopCaptainTracking(this);
    logEvent('ws.customer.manual_close');
  }

  /** One incoming text frame; never throws. */
  handleMessage(text: string): void {
    try {
      const message = socketAuthErrorOf(text);
      if (message !== null) {
        this.manuallyClosed = true;
        this.cancelReconnectTimer();
        this.setConnected(false);
        signOutOnSocketAuthError(message, 'customer');
        return;
      }
      riderSocketHooks.dispatch(this, text);
    } catch (error) {
      debugLog(`❌ Customer WS decode error: ${String(error)}`);
    }
  }
}
