import { observable, runInAction } from 'mobx';

import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { webSocketPort, type SocketChannel, type SocketListener } from '../../platform/webSocket';
import { EnvConfig } from '../config/envConfig';
import { ConnectivityService } from '../connectivity/connectivityService';
import { registerSessionHooks, type LogoutRequest } from '../session';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { CustomerSocketController, reconnectDelayMs } from './customerSocketController';
import { installRiderSocketHooks, riderSocketHooks } from './riderSocketHooks';

interface FakeOpen {
  url: string;
  headers: Readonly<Record<string, string>>;
  accept(): { listener: () => SocketListener; closed: number[] };
  refuse(): void;
}

let opens: FakeOpen[];
let lines: string[];

function fakePort(): void {
  webSocketPort.use({
    open: (url, headers) =>
      new Promise<SocketChannel>((resolve, reject) => {
        opens.push({
          url,
          headers,
          accept() {
            let listener: SocketListener | null = null;
            const closed: number[] = [];
            resolve({
              listen(l) {
                listener = l;
                return { cancel: () => undefined };
              },
              send: () => undefined,
              close: (code = 1000) => void closed.push(code),
            });
            return {
              listener: () => {
                if (!listener) throw new Error('not listening');
                return listener;
              },
              closed,
            };
          },
          refuse: () => reject(new Error('refused')),
        });
      }),
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  opens = [];
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  EnvConfig.setOverride('SOCKET_URL', 'ws://127.0.0.1:9/ws');
  await secureStore.write('token', 'tok-1');
  fakePort();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setDebugLogSink(null);
  EnvConfig.setOverride('SOCKET_URL', undefined);
});

function start(random = 0): CustomerSocketController {
  const socket = new CustomerSocketController();
  socket.random = () => random;
  Locator.put(CustomerSocketController, socket, { permanent: true });
  return socket;
}

const settle = () => jest.advanceTimersByTimeAsync(0);

test.each([
  [1, 0, 2000],
  [1, 999, 2999],
  [2, 0, 4000],
  [3, 500, 8500],
  [4, 0, 16000],
  [5, 999, 32999],
  [6, 0, 60000],
  [30, 999, 60000],
])('reconnect wait of attempt %i with jitter %i ms: %i ms', (attempt, jitter, delay) => {
  expect(reconnectDelayMs(attempt, jitter)).toBe(delay);
});

test('connects with the token as a header, never in the address', async () => {
  const socket = start();
  await settle();
  expect(opens).toHaveLength(1);
  expect(opens[0].url).toBe('ws://127.0.0.1:9/ws');
  expect(opens[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
  opens[0].accept();
  await settle();
  expect(socket.isConnected).toBe(true);
  expect(lines).toContain('🔗 Customer WS connected');
});

test('refused handshakes back off 2, 4, 8 s under fake timers, and a good connect resets the count', async () => {
  const socket = start(0);
  await settle();
  opens[0].refuse();
  await settle();
  expect(socket.reconnectAttempts).toBe(1);
  await jest.advanceTimersByTimeAsync(1999);
  expect(opens).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(opens).toHaveLength(2);
  opens[1].refuse();
  await settle();
  await jest.advanceTimersByTimeAsync(3999);
  expect(opens).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(opens).toHaveLength(3);
  opens[2].refuse();
  await settle();
  await jest.advanceTimersByTimeAsync(8000);
  expect(opens).toHaveLength(4);
  opens[3].accept();
  await settle();
  expect(socket.reconnectAttempts).toBe(0);
  expect(socket.isConnected).toBe(true);
});

test('the server ends the stream: not connected, reconnect in 2-3 s; a sign-out close stops all of it', async () => {
  const socket = start(0.5);
  await settle();
  const link = opens[0].accept();
  await settle();
  link.listener().onDone(1006);
  expect(socket.isConnected).toBe(false);
  await jest.advanceTimersByTimeAsync(2500);
  expect(opens).toHaveLength(2);
  const second = opens[1].accept();
  await settle();
  socket.closeSocket();
  expect(second.closed).toEqual([1000]);
  expect(socket.isConnected).toBe(false);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(opens).toHaveLength(2);
});

test('a handshake that ends after the socket was closed for good is dropped, also for a connect asked after the close', async () => {
  const socket = start();
  await settle();
  socket.onClose();
  const late = opens[0].accept();
  await settle();
  expect(late.closed).toEqual([1000]);
  expect(socket.isConnected).toBe(false);
  void socket.connect();
  await settle();
  const after = opens[1].accept();
  await settle();
  expect(after.closed).toEqual([1000]);
  expect(socket.isConnected).toBe(false);
  expect(socket.channel).toBeNull();
});

test('a failing token read waits 5, 10, 20, then 60 s without jitter and never connects without it', async () => {
  jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('Keychain locked'));
  const socket = start(0.9);
  await settle();
  const waits: number[] = [];
  for (let i = 0; i < 5; i++) {
    const before = Date.now();
    const attempts = socket.reconnectAttempts;
    while (socket.reconnectAttempts === attempts) await jest.advanceTimersByTimeAsync(1000);
    waits.push(Math.round((Date.now() - before) / 1000));
  }
  expect(opens).toHaveLength(0);
  expect(lines.filter((l) => l.startsWith('⏱️ Storage failure backoff')).slice(0, 4)).toEqual([
    '⏱️ Storage failure backoff: attempt 1 in ~5s',
    '⏱️ Storage failure backoff: attempt 2 in ~10s',
    '⏱️ Storage failure backoff: attempt 3 in ~20s',
    '⏱️ Storage failure backoff: attempt 4 in ~60s',
  ]);
  expect(waits).toEqual([5, 10, 20, 60, 60]);
});

test('a handshake that hangs is given up after 15 s and retried with the back-off; its late open is closed', async () => {
  const socket = start(0);
  await settle();
  await jest.advanceTimersByTimeAsync(14_999);
  expect(socket.isConnecting).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(socket.isConnecting).toBe(false);
  expect(socket.reconnectAttempts).toBe(1);
  await jest.advanceTimersByTimeAsync(2000);
  expect(opens).toHaveLength(2);
  const late = opens[0].accept();
  await settle();
  expect(late.closed).toEqual([1000]);
  opens[1].accept();
  await settle();
  expect(socket.isConnected).toBe(true);
});

test('offline when the timer fires: waits 300 s more; the connection coming back connects at once', async () => {
  const net = observable({ hasConnection: true });
  Locator.put(ConnectivityService, net as unknown as ConnectivityService, { permanent: true });
  const socket = start(0);
  await settle();
  opens[0].refuse();
  await settle();
  runInAction(() => (net.hasConnection = false));
  await jest.advanceTimersByTimeAsync(2000);
  expect(opens).toHaveLength(1);
  expect(lines).toContain('🔄 Customer WS reconnect skipped — offline');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(opens).toHaveLength(1);
  runInAction(() => (net.hasConnection = true));
  await settle();
  expect(opens).toHaveLength(2);
  expect(socket.isConnecting).toBe(true);
});

describe('session errors', () => {
  let logouts: LogoutRequest[];
  beforeEach(() => {
    logouts = [];
    registerSessionHooks({ performLogout: (r) => void logouts.push(r) });
  });

  test('AUTH_ERROR twice: one sign-out without the server calls, after the handler, and no reconnect', async () => {
    const socket = start(0);
    await settle();
    const link = opens[0].accept();
    await settle();
    link.listener().onFrame({ kind: 'text', text: '{"type":"AUTH_ERROR","message":"Token revoked"}' });
    link.listener().onFrame({ kind: 'text', text: '{"type":"ROLE_ERROR"}' });
    expect(logouts).toHaveLength(0);
    expect(socket.isConnected).toBe(false);
    await settle();
    expect(logouts).toEqual([{ notifyServer: false, restartApp: false, context: null }]);
    const events = crashReporterSnapshot().logs.join('\n');
    expect(events).toContain('ws.auth_error.logout');
    expect(events).toContain('ws.auth_error.deduped');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(opens).toHaveLength(1);
  });

  test('a session error whose message is an object with its own toString still ends the session, with the default text', async () => {
    start(0);
    await settle();
    const link = opens[0].accept();
    await settle();
    link.listener().onFrame({ kind: 'text', text: '{"type":"AUTH_ERROR","message":{"toString":1}}' });
    await settle();
    expect(logouts).toEqual([{ notifyServer: false, restartApp: false, context: null }]);
  });

  test.each(['auth_error', 'Auth_Error', '"AUTH_ERROR"', '[{"type":"AUTH_ERROR"}]', 'not json'])(
    'frame %s is no session error',
    async (text) => {
      start(0);
      await settle();
      const link = opens[0].accept();
      await settle();
      const raw = /^["[]|^not/.test(text) ? text : JSON.stringify({ type: text });
      link.listener().onFrame({ kind: 'text', text: raw });
      await settle();
      expect(logouts).toHaveLength(0);
    },
  );
});

test('an https address: one invalid-scheme line and no retry', async () => {
  EnvConfig.setOverride('SOCKET_URL', 'https://127.0.0.1:9/ws');
  const socket = start();
  await settle();
  await jest.advanceTimersByTimeAsync(120_000);
  expect(opens).toHaveLength(0);
  expect(lines.filter((l) => l.startsWith('❗ Invalid WS scheme'))).toEqual(['❗ Invalid WS scheme: https']);
  expect(socket.reconnectAttempts).toBe(0);
});

test('three failed connects drop the poll to 10 s; the next good connect sets 30 s and resyncs once', async () => {
  const cadence: number[] = [];
  const resync = jest.fn();
  const saved = { ...riderSocketHooks };
  installRiderSocketHooks({ ...riderSocketHooks, setPollingCadence: (s) => void cadence.push(s), resync });
  start(0);
  await settle();
  for (const wait of [2000, 4000, 8000]) {
    opens[opens.length - 1].refuse();
    await settle();
    await jest.advanceTimersByTimeAsync(wait);
  }
  expect(cadence).toEqual([10]);
  opens[3].accept();
  await settle();
  expect(cadence).toEqual([10, 30]);
  expect(resync).toHaveBeenCalledTimes(1);
  installRiderSocketHooks(saved);
});
