import { Platform } from 'react-native';

import { portSlot, realOnPhone } from './registry';

/** A frame as the app sees it: text, or bytes it does not read. */
export type SocketFrame = { kind: 'text'; text: string } | { kind: 'binary' };

export interface SocketListener {
  onFrame(frame: SocketFrame): void;
  /** The link ended (closed by either side). */
  onDone(code: number): void;
  onError(error: Error): void;
}

/** An open connection. Frames that come before `listen` wait for it. */
export interface SocketChannel {
  listen(listener: SocketListener): { cancel(): void };
  send(text: string): void;
  close(code?: number): void;
}

/** The handshake was refused, or the socket never opened. */
export class SocketOpenError extends Error {
  constructor(
    message: string,
    readonly kind: 'handshake' | 'network',
  ) {
    super(message);
    this.name = 'SocketOpenError';
  }
}

export interface WebSocketPort {
  /**
   * Opens a socket with the bearer token: as the Authorization header where the platform
   * can set headers, else in the subprotocol offer ["bearer", TOKEN]. Never in the URL.
   */
  open(url: string, headers: Readonly<Record<string, string>>): Promise<SocketChannel>;
}

/** The subset of the WHATWG socket (browser, React Native and `ws`) the channel uses. */
export interface RawSocket {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export type RawSocketFactory = (url: string, headers: Readonly<Record<string, string>>) => RawSocket;

const OPEN = 1;

/** Wraps a raw socket: resolves when it opens, rejects when it closes or fails first. */
export function openWith(
  factory: RawSocketFactory,
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<SocketChannel> {
  return new Promise<SocketChannel>((resolve, reject) => {
    let socket: RawSocket;
    try {
      socket = factory(url, headers);
    } catch (error) {
      reject(new SocketOpenError(error instanceof Error ? error.message : String(error), 'handshake'));
      return;
    }
    let opened = false;
    let listener: SocketListener | null = null;
    const waiting: Array<(l: SocketListener) => void> = [];
    const emit = (deliver: (l: SocketListener) => void): void => {
      if (listener) deliver(listener);
      else waiting.push(deliver);
    };
    socket.onopen = () => {
      opened = true;
      resolve(channel);
    };
    socket.onmessage = (event) => {
      const frame: SocketFrame = typeof event.data === 'string' ? { kind: 'text', text: event.data } : { kind: 'binary' };
      emit((l) => l.onFrame(frame));
    };
    socket.onerror = (event) => {
      const message = (event as { message?: unknown } | null)?.message;
      const error = new Error(typeof message === 'string' && message ? message : 'socket error');
      if (!opened) return; // the close that follows rejects the open
      emit((l) => l.onError(error));
    };
    socket.onclose = (event) => {
      if (!opened) {
        reject(new SocketOpenError(`socket closed before it opened (code ${event.code})`, 'handshake'));
        return;
      }
      emit((l) => l.onDone(event.code));
    };
    const channel: SocketChannel = {
      listen(next) {
        listener = next;
        for (const deliver of waiting.splice(0)) deliver(next);
        return {
          cancel() {
            if (listener === next) listener = null;
          },
        };
      },
      send(text) {
        if (socket.readyState === OPEN) socket.send(text);
      },
      close(code = 1000) {
        socket.close(code);
      },
    };
  });
}

type NativeSocketCtor = new (url: string, protocols?: string[] | null, options?: { headers: Record<string, string> }) => RawSocket;

/** The token of an `Authorization: Bearer TOKEN` header; '' when there is none. */
export function bearerOf(headers: Readonly<Record<string, string>>): string {
  const value = headers.Authorization ?? '';
  return value.startsWith('Bearer ') ? value.slice(7) : '';
}

function platformFactory(url: string, headers: Readonly<Record<string, string>>): RawSocket {
  const Ctor = (globalThis as { WebSocket?: NativeSocketCtor }).WebSocket;
  if (!Ctor) throw new Error('no WebSocket on this platform');
  // A browser cannot set handshake headers; React Native can.
  if (Platform.OS === 'web') return new Ctor(url, ['bearer', bearerOf(headers)]);
  return new Ctor(url, null, { headers: { ...headers } });
}

export const platformWebSocket: WebSocketPort = {
  open: (url, headers) => openWith(platformFactory, url, headers),
};

/** Jest's default: never opens, so no test reaches a network by accident; tests put `ws` behind the port. */
export const unopenedWebSocket: WebSocketPort = {
  open: () => new Promise<SocketChannel>(() => undefined),
};

const inJest = process.env.NODE_ENV === 'test';

export const webSocketPort = portSlot<WebSocketPort>('webSocket', () => (inJest ? unopenedWebSocket : realOnPhone('native', platformWebSocket)));
