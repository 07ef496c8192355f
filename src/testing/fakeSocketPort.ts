// A websocket port for tests: every open waits for the test to accept or refuse it, and an
// accepted link records what the app sends and lets the test push frames or end it.
import { webSocketPort, SocketOpenError, type SocketChannel, type SocketListener } from '../platform/webSocket';

export interface FakeLink {
  readonly sent: string[];
  readonly closedWith: number[];
  frame(text: string): void;
  end(): void;
}

export interface PendingOpen {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  accept(): FakeLink;
  refuse(kind?: 'handshake' | 'network'): void;
}

export function installFakeSocketPort(): { opens: PendingOpen[] } {
  const opens: PendingOpen[] = [];
  webSocketPort.use({
    open: (url, headers) =>
      new Promise<SocketChannel>((resolve, reject) => {
        opens.push({
          url,
          headers,
          accept() {
            let listener: SocketListener | null = null;
            const link: FakeLink = {
              sent: [],
              closedWith: [],
              frame: (text) => listener?.onFrame({ kind: 'text', text }),
              end: () => listener?.onDone(1006),
            };
            resolve({
              listen(l) {
                listener = l;
                return { cancel: () => (listener === l ? (listener = null) : undefined) };
              },
              send: (text) => void link.sent.push(text),
              close: (code = 1000) => void link.closedWith.push(code),
            });
            return link;
          },
          refuse: (kind = 'handshake') => reject(new SocketOpenError('refused', kind)),
        });
      }),
  });
  return { opens };
}
