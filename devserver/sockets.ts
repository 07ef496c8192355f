import type { IncomingMessage } from 'node:http';
import { WebSocket } from 'ws';
import { bearerToken, type Session } from './sessions';

export interface SocketClient {
  id: number;
  role: string | null;
  userId: string | null;
  ws: WebSocket;
  connectedAt: number;
}

export interface ReceivedMessage {
  clientId: number;
  role: string | null;
  at: number;
  message: unknown;
}

/** What the log of client messages holds at most, in messages and in bytes; the oldest go first. */
export const RECEIVED_MAX_MESSAGES = 500;
export const RECEIVED_MAX_BYTES = 2 * 1024 * 1024;

export type SocketMessageHandler = (client: SocketClient, message: Record<string, unknown>) => void;

export const BEARER_PROTOCOL = 'bearer';

/**
 * The token of a websocket handshake: the Authorization header where the client can
 * set one, else the subprotocol offer ["bearer", TOKEN] that browsers can send.
 */
export function handshakeToken(req: IncomingMessage): string | null {
  const fromHeader = bearerToken(req.headers.authorization);
  if (fromHeader) return fromHeader;
  const offer = String(req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
  const at = offer.findIndex((p) => p.toLowerCase() === BEARER_PROTOCOL);
  if (at < 0) return null;
  return offer[at + 1] ?? null;
}

/** Connected sockets: delivery of server events and the messages clients send. */
export class SocketHub {
  private clients = new Set<SocketClient>();
  private nextId = 1;
  private handlers = new Map<string, SocketMessageHandler>();
  received: ReceivedMessage[] = [];
  private receivedSizes: number[] = [];
  /** What the message log holds, in bytes of the frames as they came. */
  receivedBytes = 0;
  /** While set, new handshakes are answered with this status instead of an upgrade. */
  refuseStatus: number | null = null;

  attach(ws: WebSocket, session: Session | null): SocketClient {
    const client: SocketClient = {
      id: this.nextId++,
      role: session?.role ?? null,
      userId: session?.userId ?? null,
      ws,
      connectedAt: Date.now(),
    };
    this.clients.add(client);
    ws.on('message', (data, isBinary) => this.onMessage(client, data.toString(), isBinary));
    ws.on('close', () => this.clients.delete(client));
    ws.on('error', () => this.clients.delete(client));
    return client;
  }

  /** Handle client messages of one `type` (later features answer their own messages). */
  on(type: string, handler: SocketMessageHandler): void {
    this.handlers.set(type, handler);
  }

  /** Sends the event to every open socket of the role (all sockets without one); returns how many. */
  deliver(event: unknown, filter: { role?: string; userId?: string } = {}): number {
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    let count = 0;
    for (const client of this.clients) {
      if (filter.role && client.role !== filter.role) continue;
      if (filter.userId && client.userId !== filter.userId) continue;
      if (client.ws.readyState !== WebSocket.OPEN) continue;
      client.ws.send(text);
      count += 1;
    }
    return count;
  }

  list(): Array<{ id: number; role: string | null; userId: string | null; connectedAt: number }> {
    return [...this.clients].map(({ id, role, userId, connectedAt }) => ({ id, role, userId, connectedAt }));
  }

  /** Closes every socket with the given close code. */
  closeAll(code = 1001, reason = 'server closing'): void {
    for (const client of this.clients) {
      try {
        client.ws.close(code, reason);
      } catch {
        client.ws.terminate();
      }
    }
  }

  /** Drops the matching sockets: a close frame with `code`, or cut without one when `code` is absent. */
  drop(filter: { role?: string; userId?: string }, code?: number): number {
    let count = 0;
    for (const client of [...this.clients]) {
      if (filter.role && client.role !== filter.role) continue;
      if (filter.userId && client.userId !== filter.userId) continue;
      if (code === undefined) client.ws.terminate();
      else client.ws.close(code, 'dropped by control');
      this.clients.delete(client);
      count += 1;
    }
    return count;
  }

  terminateAll(): void {
    for (const client of this.clients) client.ws.terminate();
    this.clients.clear();
  }

  /** Empties the message log. */
  clearReceived(): void {
    this.received = [];
    this.receivedSizes = [];
    this.receivedBytes = 0;
  }

  // Capped by count and by size: a client sending big frames cannot fill the backend.
  private keep(entry: ReceivedMessage, size: number): void {
    // The log may have been replaced from outside (a reset); start its sizes afresh then.
    if (this.receivedSizes.length !== this.received.length) {
      this.receivedSizes = this.received.map(() => 0);
      this.receivedBytes = 0;
    }
    this.received.push(entry);
    this.receivedSizes.push(size);
    this.receivedBytes += size;
    while (this.received.length > RECEIVED_MAX_MESSAGES || (this.receivedBytes > RECEIVED_MAX_BYTES && this.received.length > 1)) {
      this.received.shift();
      this.receivedBytes -= this.receivedSizes.shift() ?? 0;
    }
  }

  private onMessage(client: SocketClient, text: string, isBinary: boolean): void {
    if (isBinary) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = text;
    }
    this.keep({ clientId: client.id, role: client.role, at: Date.now(), message }, Buffer.byteLength(text));
    if (typeof message === 'object' && message !== null && !Array.isArray(message)) {
      const type = (message as Record<string, unknown>).type;
      const handler = typeof type === 'string' ? this.handlers.get(type) : undefined;
      handler?.(client, message as Record<string, unknown>);
    }
  }
}
