// Node only (Jest and tools): the `ws` package behind the websocket port, token as a header.
import { WebSocket } from 'ws';

import { openWith, type RawSocket, type WebSocketPort } from './webSocket';

export const nodeWebSocket: WebSocketPort = {
  open: (url, headers) =>
    openWith((u, h) => new WebSocket(u, { headers: { ...h } }) as unknown as RawSocket, url, headers),
};
