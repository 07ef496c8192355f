// The plumbing both roles' sockets share: the address, the handshake headers, the open
// and the frame wiring. Each controller keeps its own retry rules and log lines.
import { debugLog } from '../../platform/debugLog';
import { SocketOpenError, webSocketPort, type SocketChannel } from '../../platform/webSocket';
import { getSocketHeaders } from '../api';
import { SessionTokenUnreadableError } from '../api/sessionInterceptor';
import { EnvConfig } from '../config/envConfig';
import { Locator } from '../../platform/locator';
import { ConnectivityService } from '../connectivity/connectivityService';
import { logEvent } from '../telemetry';

/** A reconnect due while the device is offline waits this long before it is scheduled again. */
export const OFFLINE_RETRY_MS = 300_000;

/** A handshake not open by then is given up and retried with the back-off: it must not hold off every reconnect. */
export const CONNECT_DEADLINE_MS = 15_000;

/** Wait after the n-th failure to read the session token: 5, 10, 20, then 60 s. */
export function storageBackoffSeconds(attempt: number): number {
  if (attempt <= 1) return 5;
  if (attempt === 2) return 10;
  if (attempt === 3) return 20;
  return 60;
}

/** The socket address of the configuration file; a missing key falls back to the API host. */
export function resolveSocketUrl(): string {
  if (EnvConfig.has('SOCKET_URL')) return EnvConfig.get('SOCKET_URL');
  return 'wss://api.vantorides.com';
}

export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export function hostOf(url: string): string {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url);
  return match ? match[1].replace(/^.*@/, '') : '';
}

export type SocketOpenOutcome =
  | { kind: 'open'; channel: SocketChannel }
  /** The session token could not be read: wait for the store, never connect without it. */
  | { kind: 'storageFailure'; error: unknown }
  | { kind: 'badScheme'; scheme: string }
  | { kind: 'refused'; error: unknown; network: boolean };

/**
 * One open of the live socket with the session's headers. Failures of the headers other
 * than the store's reach the caller (both are logged here).
 */
export async function openSocketLink(onAttempt?: (host: string) => void): Promise<SocketOpenOutcome> {
  const url = resolveSocketUrl();
  let headers: Record<string, string>;
  try {
    headers = await getSocketHeaders();
  } catch (error) {
    debugLog(`⏱️ getSocketHeaders() failed: ${String(error)}`);
    if (error instanceof SessionTokenUnreadableError) return { kind: 'storageFailure', error };
    throw error;
  }
  const scheme = schemeOf(url);
  if (scheme !== 'ws' && scheme !== 'wss') return { kind: 'badScheme', scheme };
  onAttempt?.(hostOf(url));
  try {
    return { kind: 'open', channel: await openWithin(url, headers, CONNECT_DEADLINE_MS) };
  } catch (error) {
    return { kind: 'refused', error, network: error instanceof SocketOpenError && error.kind === 'network' };
  }
}

/** The port's open, failed as a network error when it has not opened within `ms`; a late open is closed at once. */
async function openWithin(url: string, headers: Record<string, string>, ms: number): Promise<SocketChannel> {
  const opening = webSocketPort.current.open(url, headers);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SocketOpenError(`socket not open after ${ms} ms`, 'network')), ms);
  });
  try {
    return await Promise.race([opening, deadline]);
  } catch (error) {
    opening.then(closeQuietly, () => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Text frames to `onText`; the end of the link (with its error, if any) to `onEnd`. */
export function listenForText(
  channel: SocketChannel,
  onText: (text: string) => void,
  onEnd: (error: Error | null) => void,
): { cancel(): void } {
  return channel.listen({
    onFrame: (frame) => {
      if (frame.kind === 'text') onText(frame.text);
    },
    onDone: () => onEnd(null),
    onError: (error) => onEnd(error),
  });
}

/** Closes with the normal code; a socket already gone is no failure. */
export function closeQuietly(channel: SocketChannel | null): void {
  try {
    channel?.close(1000);
  } catch {
    // Already gone.
  }
}

/** What the shared retry steps touch of a socket controller. */
export interface RetryingSocket {
  reconnectTimer: ReturnType<typeof setTimeout> | null;
  reconnectAttempts: number;
  manuallyClosed: boolean;
  isConnected: boolean;
  connect(): Promise<void>;
  scheduleReconnect(): void;
}

function cancelTimer(socket: RetryingSocket): void {
  if (socket.reconnectTimer !== null) clearTimeout(socket.reconnectTimer);
  socket.reconnectTimer = null;
}

/** The session token could not be read: wait 5, 10, 20, then 60 s before the next connect. */
export function armStorageBackoff(socket: RetryingSocket, role: 'customer' | 'driver'): void {
  cancelTimer(socket);
  socket.reconnectAttempts += 1;
  const n = socket.reconnectAttempts;
  const seconds = storageBackoffSeconds(n);
  debugLog(`⏱️ Storage failure backoff: attempt ${n} in ~${seconds}s`);
  logEvent(`ws.${role}.storage_backoff`, { attempt: n, delay_s: seconds });
  socket.reconnectTimer = setTimeout(() => {
    socket.reconnectTimer = null;
    if (!socket.manuallyClosed && !socket.isConnected) void socket.connect();
  }, seconds * 1000);
}

/** A reconnect fell due: connect, unless the device is offline, which waits 300 s more. */
export function runDueReconnect(socket: RetryingSocket, role: 'customer' | 'driver', offlineLine: string): void {
  socket.reconnectTimer = null;
  if (socket.manuallyClosed) return;
  const connectivity = Locator.maybeFind(ConnectivityService);
  if (connectivity && !connectivity.hasConnection) {
    debugLog(offlineLine);
    logEvent(`ws.${role}.reconnect_skipped`, { reason: 'offline' });
    socket.reconnectTimer = setTimeout(() => {
      socket.reconnectTimer = null;
      if (!socket.manuallyClosed) socket.scheduleReconnect();
    }, OFFLINE_RETRY_MS);
    return;
  }
  void socket.connect();
}
