import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { JsonMap } from '../../models/json';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { SocketChannel } from '../../platform/webSocket';
import { ConnectivityService } from '../connectivity/connectivityService';
import { logEvent, reportError } from '../telemetry';
import { driverSocketHooks } from './driverSocketHooks';
import { socketAuthErrorOf, signOutOnSocketAuthError } from './socketAuthError';
import { armStorageBackoff, closeQuietly, listenForText, openSocketLink, runDueReconnect } from './socketLink';

/** The kind of client named in the hello frame; agreed with the backend. */
export const HELLO_CLIENT = 'react-native';

export const HELLO_FRAME = JSON.stringify({ type: 'DRIVER_VERIFICATION_UPDATE', client: HELLO_CLIENT });

/** From this attempt on the captain's socket retries every 300 s. */
export const SLOW_MODE_ATTEMPT = 30;

/** Base wait of attempt n: 5 s per attempt up to 60 s; 300 s in slow mode. */
export function driverReconnectBaseMs(attempt: number): number {
  if (attempt >= SLOW_MODE_ATTEMPT) return 300_000;
  return Math.min(60_000, 5_000 * Math.max(1, attempt));
}

/** The base with ±25 % jitter (`random` in [0, 1)), within 1 to 600 s. */
export function driverReconnectDelayMs(attempt: number, random: number): number {
  const base = driverReconnectBaseMs(attempt);
  const j = Math.round(base * 0.25);
  const offset = Math.floor(random * (2 * j + 1)) - j;
  return Math.min(600_000, Math.max(1_000, base + offset));
}

const errorStack = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/** The captain's one live socket while signed in; announces itself after every connect. */
export class DriverSocketController {
  channel: SocketChannel | null = null;
  private subscription: { cancel(): void } | null = null;
  manuallyClosed = false;
  isConnecting = false;
  private isSchedulingReconnect = false;
  reconnectAttempts = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectivityWorker: IReactionDisposer | null = null;
  passengerMarkerTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the link was lost (clock ms); the next good connect reports the outage. */
  disconnectedAt: number | null = null;
  isConnected = false;
  /** The last ride offer received; the offer screens clear it. */
  pendingOffer: JsonMap | null = null;
  lastExpiredOfferId = '';
  hasConnectedOnce = false;

  /** The reconnect jitter; tests replace it. */
  random: () => number = Math.random;

  constructor() {
    makeObservable(this, { isConnected: observable, pendingOffer: observableRef, lastExpiredOfferId: observable });
  }

  onInit(): void {
    void this.connect();
    const connectivity = Locator.maybeFind(ConnectivityService);
    if (connectivity) {
      this.connectivityWorker = reaction(
        () => connectivity.hasConnection,
        (online) => this.onConnectivity(online),
      );
    }
  }

  onClose(): void {
    this.cancelReconnectTimer();
    this.connectivityWorker?.();
    this.connectivityWorker = null;
    this.stopPassengerMarkerTimer();
    this.closeSocket();
  }

  setConnected(value: boolean): void {
    if (this.isConnected !== value) runInAction(() => (this.isConnected = value));
  }

  setPendingOffer(offer: JsonMap | null): void {
    runInAction(() => (this.pendingOffer = offer));
  }

  setLastExpiredOfferId(id: string): void {
    runInAction(() => (this.lastExpiredOfferId = id));
  }

  /** The offer screens: the offer was accepted, declined, timed out or cancelled by the rider. */
  clearPendingOffer(): void {
    this.setPendingOffer(null);
  }

  cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  stopPassengerMarkerTimer(): void {
    if (this.passengerMarkerTimer !== null) clearTimeout(this.passengerMarkerTimer);
    this.passengerMarkerTimer = null;
  }

  /** One attempt; never fails to its caller. */
  async connect(): Promise<void> {
    if (this.isConnecting) return;
    this.isConnecting = true;
    this.manuallyClosed = false;
    try {
      const outcome = await openSocketLink((host) => debugLog(`🔗 WebSocket attempting connection to ${host}`));
      if (outcome.kind === 'storageFailure') {
        this.storageBackoff();
        return;
      }
      if (outcome.kind === 'badScheme') {
        debugLog(`❗ Invalid WebSocket URI scheme: ${outcome.scheme}`);
        return;
      }
      if (outcome.kind === 'refused') {
        debugLog(`❌ ${outcome.network ? 'Socket connect failed' : 'WebSocket handshake failed'}: ${String(outcome.error)}`);
        if (!this.manuallyClosed) this.scheduleReconnect();
        return;
      }
      const channel = outcome.channel;
      if (this.manuallyClosed) {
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
      this.reconnectAttempts = 0;
      if (this.disconnectedAt !== null) {
        logEvent('ws.driver.connected', { mttr_ms: Math.max(0, Math.round(now() - this.disconnectedAt)) });
      } else {
        logEvent('ws.driver.connected');
      }
      this.disconnectedAt = null;
      channel.send(HELLO_FRAME);
      // Not awaited: a drop during the reconcile must find no connect in progress.
      void this.reconcileAfterReconnect();
    } catch (error) {
      debugLog(`❌ Unexpected WS error: ${String(error)}`);
      this.setConnected(false);
      reportError('ws.driver.connect_error', error, errorStack(error));
      if (!this.manuallyClosed) this.scheduleReconnect();
    } finally {
      this.isConnecting = false;
    }
  }

  private onStreamEnd(channel: SocketChannel, error: Error | null): void {
    if (channel !== this.channel) return;
    if (error) debugLog(`❌ WS stream error: ${String(error)}`);
    else debugLog('🔌 WS connection closed');
    this.subscription?.cancel();
    this.subscription = null;
    this.channel = null;
    this.disconnectedAt ??= now();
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
      const delay = driverReconnectDelayMs(n, this.random());
      const seconds = Math.round(delay / 1000);
      const slow = n >= SLOW_MODE_ATTEMPT ? ' (slow mode)' : '';
      debugLog(`🔄 Reconnect attempt ${n} in ~${seconds}s${slow}`);
      logEvent('ws.driver.schedule_reconnect', { attempt: n, delay_s: seconds });
      this.reconnectTimer = setTimeout(() => this.onReconnectTimer(), delay);
    } finally {
      this.isSchedulingReconnect = false;
    }
  }

  private onReconnectTimer(): void {
    runDueReconnect(this, 'driver', '🔄 Reconnect skipped — device offline');
  }

  storageBackoff(): void {
    armStorageBackoff(this, 'driver');
  }

  private onConnectivity(online: boolean): void {
    if (!online || this.manuallyClosed || this.isConnected) return;
    // Spread the reconnects of many captains whose network came back together.
    const jitterMs = Math.floor(this.random() * 2000);
    logEvent('ws.driver.connectivity_back', { action: 'reconnect_jittered', jitter_ms: jitterMs });
    this.cancelReconnectTimer();
    this.disconnectedAt ??= now();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.manuallyClosed && !this.isConnected) void this.connect();
    }, jitterMs);
  }

  /** Drops the link and connects again at once. */
  forceReconnect(reason: string): void {
    logEvent('ws.driver.force_reconnect', { reason });
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelReconnectTimer();
    const channel = this.channel;
    this.channel = null;
    closeQuietly(channel);
    this.manuallyClosed = false;
    this.setConnected(false);
    this.reconnectAttempts = 0;
    void this.connect();
  }

  /** Closes for good (sign-out, a session error); nothing reconnects after it. */
  closeSocket(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.manuallyClosed = true;
    this.cancelReconnectTimer();
    const channel = this.channel;
    this.channel = null;
    closeQuietly(channel);
    // Not connected any more, whatever the flag said: the poll fallback must not trust it.
    this.setConnected(false);
    logEvent('ws.driver.manual_close');
  }

  /** The first connect of this controller only marks it; later ones re-read the ride and the offers. */
  async reconcileAfterReconnect(): Promise<void> {
    if (!this.hasConnectedOnce) {
      this.hasConnectedOnce = true;
      return;
    }
    try {
      await driverSocketHooks.reconcile();
    } catch (error) {
      debugLog(`⚠️ reconnect reconcile failed: ${String(error)}`);
      reportError('ws.driver.reconcile_failed', error, errorStack(error));
    }
  }

  /** One incoming text frame; never throws. */
  handleMessage(text: string): void {
    debugLog(`🔌 WS Message: ${text}`);
    try {
      const message = socketAuthErrorOf(text);
      if (message !== null) {
        this.manuallyClosed = true;
        this.cancelReconnectTimer();
        this.setConnected(false);
        signOutOnSocketAuthError(message, 'driver');
        return;
      }
      driverSocketHooks.dispatch(this, text);
    } catch (error) {
      debugLog(`❌ Error decoding WS message: ${String(error)}`);
    }
  }
}
