// The rider's socket against the development backend, started in process, over `ws`.
import { request } from '../../../devserver/httpClient';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { webSocketPort } from '../../platform/webSocket';
import { nodeWebSocket } from '../../platform/webSocketNode';
import { EnvConfig } from '../config/envConfig';
import { CustomerSocketController } from './customerSocketController';

const server = devServerForTests([{ token: 'rider-token', role: 'user', userId: 'u-7' }]);

beforeEach(async () => {
  EnvConfig.setOverride('SOCKET_URL', `${server.url.replace(/^http/, 'ws')}/ws`);
  webSocketPort.use(nodeWebSocket);
});
afterEach(() => EnvConfig.setOverride('SOCKET_URL', undefined));

async function until(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

function start(): CustomerSocketController {
  const socket = new CustomerSocketController();
  socket.random = () => 0;
  Locator.put(CustomerSocketController, socket, { permanent: true });
  return socket;
}

test('a token the backend issued connects as the rider and receives frames sent to that user', async () => {
  await secureStore.write('token', 'rider-token');
  const socket = start();
  await until(() => socket.isConnected);
  const seen: string[] = [];
  const original = socket.handleMessage.bind(socket);
  socket.handleMessage = (text) => {
    seen.push(text);
    original(text);
  };
  const sent = await request(`${server.url}/__control/socket-event`, {
    method: 'POST',
    body: { userId: 'u-7', event: { type: 'ride.status_sync' } },
  });
  expect(sent.json()).toMatchObject({ delivered: 1 });
  await until(() => seen.length === 1);
  expect(JSON.parse(seen[0])).toEqual({ type: 'ride.status_sync' });
});

test('an unknown token is refused and the client backs off instead of connecting', async () => {
  await secureStore.write('token', 'forged');
  const socket = start();
  await until(() => socket.reconnectAttempts === 1);
  expect(socket.isConnected).toBe(false);
});

test('the backend drops the socket: the client reconnects by itself after its back-off', async () => {
  await secureStore.write('token', 'rider-token');
  const socket = start();
  await until(() => socket.isConnected);
  const dropped = await request(`${server.url}/__control/socket-drop`, { method: 'POST', body: { userId: 'u-7', code: 1012 } });
  expect(dropped.json()).toMatchObject({ dropped: 1 });
  await until(() => !socket.isConnected);
  expect(socket.reconnectAttempts).toBe(1);
  await until(() => socket.isConnected, 5000);
  expect(socket.reconnectAttempts).toBe(0);
});
