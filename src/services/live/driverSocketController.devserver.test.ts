// The captain's socket against the development backend, started in process, over `ws`.
import { request } from '../../../devserver/httpClient';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { webSocketPort } from '../../platform/webSocket';
import { nodeWebSocket } from '../../platform/webSocketNode';
import { EnvConfig } from '../config/envConfig';
import { DriverSocketController } from './driverSocketController';
import { installDriverSocketHooks } from './driverSocketHooks';

const server = devServerForTests([{ token: 'captain-token', role: 'driver', userId: 'd-3' }]);
let lines: string[];

beforeEach(async () => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  EnvConfig.setOverride('SOCKET_URL', `${server.url.replace(/^http/, 'ws')}/ws`);
  webSocketPort.use(nodeWebSocket);
});
afterEach(() => {
  setDebugLogSink(null);
  EnvConfig.setOverride('SOCKET_URL', undefined);
});

async function until(check: () => boolean | Promise<boolean>, ms = 6000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function greetings(): Promise<number> {
  const answer = await request(`${server.url}/__control/socket-messages`);
  const { messages } = answer.json() as { messages: Array<{ role: string; message: { type?: string } }> };
  return messages.filter((m) => m.role === 'driver' && m.message.type === 'DRIVER_VERIFICATION_UPDATE').length;
}

test('the backend sees the greeting after the first connect and again after a drop, and answers it', async () => {
  await secureStore.write('token', 'captain-token');
  let reconciles = 0;
  installDriverSocketHooks({
    dispatch: () => undefined,
    reconcile: async () => {
      reconciles += 1;
      return true;
    },
  });
  const socket = new DriverSocketController();
  // The shortest wait the back-off allows.
  socket.random = () => 0;
  Locator.put(DriverSocketController, socket, { permanent: true });
  await until(async () => (await greetings()) === 1);
  await until(() => lines.some((l) => l.startsWith('🔌 WS Message: ') && l.includes('"DRIVER_VERIFICATION_UPDATE_ACK"')));
  expect(reconciles).toBe(0);

  await request(`${server.url}/__control/socket-drop`, { method: 'POST', body: { userId: 'd-3', code: 1012 } });
  await until(async () => (await greetings()) === 2);
  await until(() => reconciles === 1);
  expect(socket.isConnected).toBe(true);
});
