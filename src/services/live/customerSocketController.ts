import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { logEvent } from '../telemetry';
import { LiveSocketBase } from './liveSocketBase';
import { riderSocketHooks } from './riderSocketHooks';

export { OFFLINE_RETRY_MS, resolveSocketUrl, storageBackoffSeconds } from './socketLink';

/** Reconnect wait of attempt n: 2^n s plus up to 999 ms, within 2 to 60 s. */
export function reconnectDelayMs(attempt: number, jitterMs: number): number {
  const raw = jitterMs + Math.pow(2, Math.min(attempt, 16)) * 1000;
  return Math.min(60_000, Math.max(2_000, raw));
}

/** The rider's one live socket while signed in: reconnects with back-off, pauses offline. */
export class CustomerSocketController extends LiveSocketBase {
  private closed = false;

  // The captain's marker on the rider's map; kept between rides.
  previousCaptainPosition: LatLng | null = null;
  lastCaptainPosition: LatLng | null = null;
  lastCaptainPositionAt: number | null = null;
  markerAnimationTimer: ReturnType<typeof setInterval> | null = null;
  captainBearing = 0;
  signalWatchdogTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super('customer', {
      connectSkipped: '⏩ Customer WS _connect() skipped — already connecting',
      badScheme: (scheme) => `❗ Invalid WS scheme: ${scheme}`,
      refused: (network, error) => `❌ Customer WS ${network ? 'socket' : 'handshake'} error: ${String(error)}`,
      unexpected: (error) => `❌ Unexpected customer WS error: ${String(error)}`,
      streamError: (error) => `❌ Customer WS stream error: ${String(error)}`,
      streamClosed: '🔌 Customer WS closed',
      reconnectOffline: '🔄 Customer WS reconnect skipped — offline',
      decodeError: (error) => `❌ Customer WS decode error: ${String(error)}`,
    });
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
    this.watchConnectivity();
  }

  onClose(): void {
    this.stopWatchingConnectivity();
    this.closeSocket();
    this.closed = true;
  }

  protected override closedForGood(): boolean {
    return this.manuallyClosed || this.closed;
  }

  protected onLinkUp(): void {
    riderSocketHooks.setPollingCadence(30);
    debugLog('🔗 Customer WS connected');
    logEvent('ws.customer.connected');
    if (this.reconnectAttempts > 0) {
      // The events missed while away: the server's status puts the screens right.
      void Promise.resolve().then(() => riderSocketHooks.resync());
    }
    this.reconnectAttempts = 0;
  }

  protected reconnectWaitMs(n: number): number {
    const delay = reconnectDelayMs(n, Math.floor(this.random() * 1000));
    debugLog(`🔄 Customer WS reconnect attempt ${n} in ${delay}ms`);
    logEvent('ws.customer.schedule_reconnect', { attempt: n, delay_ms: delay });
    if (n > 2) riderSocketHooks.setPollingCadence(10);
    return delay;
  }

  protected onConnectivityBack(): void {
    logEvent('ws.customer.connectivity_back', { action: 'reconnect_immediate' });
    this.cancelReconnectTimer();
    void this.connect();
  }

  /** Drops the link and connects again at once (the app came back to a ride screen). */
  forceReconnect(): void {
    if (this.closed) return;
    logEvent('ws.customer.force_reconnect', { reason: 'app_resume' });
    this.restartLink();
  }

  protected override onClosedForGood(): void {
    riderSocketHooks.stopCaptainTracking(this);
  }

  protected dispatch(text: string): void {
    riderSocketHooks.dispatch(this, text);
  }
}
