import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonMap } from '../../models/json';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { SocketChannel } from '../../platform/webSocket';
import { logEvent, reportError } from '../telemetry';
import { driverSocketHooks } from './driverSocketHooks';
import { errorStack, LiveSocketBase } from './liveSocketBase';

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

/** The captain's one live socket while signed in; announces itself after every connect. */
export class DriverSocketController extends LiveSocketBase {
  passengerMarkerTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the link was lost (clock ms); the next good connect reports the outage. */
  disconnectedAt: number | null = null;
  /** The last ride offer received; the offer screens clear it. */
  pendingOffer: JsonMap | null = null;
  lastExpiredOfferId = '';
  hasConnectedOnce = false;

  constructor() {
    super('driver', {
      attempt: (host) => `🔗 WebSocket attempting connection to ${host}`,
      badScheme: (scheme) => `❗ Invalid WebSocket URI scheme: ${scheme}`,
      refused: (network, error) => `❌ ${network ? 'Socket connect failed' : 'WebSocket handshake failed'}: ${String(error)}`,
      unexpected: (error) => `❌ Unexpected WS error: ${String(error)}`,
      streamError: (error) => `❌ WS stream error: ${String(error)}`,
      streamClosed: '🔌 WS connection closed',
      reconnectOffline: '🔄 Reconnect skipped — device offline',
      frame: (text) => `🔌 WS Message: ${text}`,
      decodeError: (error) => `❌ Error decoding WS message: ${String(error)}`,
    });
    makeObservable(this, { pendingOffer: observableRef, lastExpiredOfferId: observable });
  }

  onInit(): void {
    void this.connect();
    this.watchConnectivity();
  }

  onClose(): void {
    this.cancelReconnectTimer();
    this.stopWatchingConnectivity();
    this.stopPassengerMarkerTimer();
    this.closeSocket();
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

  stopPassengerMarkerTimer(): void {
    if (this.passengerMarkerTimer !== null) clearTimeout(this.passengerMarkerTimer);
    this.passengerMarkerTimer = null;
  }

  protected onLinkUp(channel: SocketChannel): void {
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
  }

  protected override onConnectFailed(): void {
    this.setConnected(false);
  }

  protected override onLinkLost(): void {
    this.disconnectedAt ??= now();
  }

  protected reconnectWaitMs(n: number): number {
    const delay = driverReconnectDelayMs(n, this.random());
    const seconds = Math.round(delay / 1000);
    const slow = n >= SLOW_MODE_ATTEMPT ? ' (slow mode)' : '';
    debugLog(`🔄 Reconnect attempt ${n} in ~${seconds}s${slow}`);
    logEvent('ws.driver.schedule_reconnect', { attempt: n, delay_s: seconds });
    return delay;
  }

  protected onConnectivityBack(): void {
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
    this.restartLink();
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

  protected dispatch(text: string): void {
    driverSocketHooks.dispatch(this, text);
  }
}
