import { observable, runInAction } from 'mobx';

import { crashReporterSnapshot } from '../../platform/crashReporter';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { installFakeSocketPort, type PendingOpen } from '../../testing/fakeSocketPort';
import { EnvConfig } from '../config/envConfig';
import { ConnectivityService } from '../connectivity/connectivityService';
import { DriverSocketController, driverReconnectDelayMs, HELLO_FRAME } from './driverSocketController';
import { installDriverSocketHooks } from './driverSocketHooks';

let opens: PendingOpen[];
let lines: string[];
let reconcile: jest.Mock<Promise<boolean>, []>;

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  EnvConfig.setOverride('SOCKET_URL', 'wss://live.test/ws');
  await secureStore.write('token', 'tok-1');
  opens = installFakeSocketPort().opens;
  reconcile = jest.fn(async () => true);
  installDriverSocketHooks({ dispatch: () => undefined, reconcile });
});
afterEach(() => {
  jest.useRealTimers();
  setDebugLogSink(null);
  EnvConfig.setOverride('SOCKET_URL', undefined);
});

const settle = () => jest.advanceTimersByTimeAsync(0);
const events = (name: string) => crashReporterSnapshot().logs.filter((l) => l.includes(name));

async function started(random = 0.5): Promise<DriverSocketController> {
  const socket = new DriverSocketController();
  socket.random = () => random;
  Locator.put(DriverSocketController, socket, { permanent: true });
  await settle();
  return socket;
}

test('every good connect sends the greeting; only the ones after the first reconcile the ride and the offers', async () => {
  const socket = await started();
  const first = opens[0].accept();
  await settle();
  expect(opens[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
  expect(first.sent).toEqual([HELLO_FRAME]);
  expect(JSON.parse(HELLO_FRAME)).toMatchObject({ type: 'DRIVER_VERIFICATION_UPDATE' });
  expect(reconcile).not.toHaveBeenCalled();

  socket.forceReconnect('test');
  await settle();
  expect(first.closedWith).toEqual([1000]);
  const second = opens[1].accept();
  await settle();
  expect(second.sent).toEqual([HELLO_FRAME]);
  expect(reconcile).toHaveBeenCalledTimes(1);
});

test('a dropped link comes back after its back-off, greets again, reconciles and reports how long it was down', async () => {
  const socket = await started(0.5);
  const link = opens[0].accept();
  await settle();
  expect(events('ws.driver.connected')).toEqual([expect.not.stringContaining('mttr_ms')]);

  link.end();
  expect(socket.isConnected).toBe(false);
  // Random 0.5 is no jitter: 5 s, then 10 s.
  expect(lines).toContain('🔄 Reconnect attempt 1 in ~5s');
  await jest.advanceTimersByTimeAsync(4_999);
  expect(opens).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  opens[1].refuse('network');
  await settle();
  expect(lines).toContain('🔄 Reconnect attempt 2 in ~10s');
  await jest.advanceTimersByTimeAsync(10_000);
  // The handshake takes 10 s more (within the 15 s deadline): the link is back 25 s after the drop.
  await jest.advanceTimersByTimeAsync(10_000);
  const back = opens[2].accept();
  await settle();
  expect(back.sent).toEqual([HELLO_FRAME]);
  expect(reconcile).toHaveBeenCalledTimes(1);
  expect(socket.reconnectAttempts).toBe(0);
  expect(events('ws.driver.connected').pop()).toMatch(/mttr_ms\D{0,3}25000/);
});

test('a failed reconcile is reported and the link stays up', async () => {
  reconcile.mockRejectedValue(new Error('status 500'));
  const socket = await started();
  opens[0].accept();
  await settle();
  socket.forceReconnect('test');
  await settle();
  opens[1].accept();
  await settle();
  expect(lines).toContain('⚠️ reconnect reconcile failed: Error: status 500');
  expect(events('ws.driver.reconcile_failed')).toHaveLength(1);
  expect(socket.isConnected).toBe(true);
});

test.each([
  [1, 3_750, 6_250],
  [2, 7_500, 12_500],
  [12, 45_000, 75_000],
  [29, 45_000, 75_000],
  [30, 225_000, 375_000],
])('attempt %i waits between %i and %i ms', (attempt, low, high) => {
  expect(driverReconnectDelayMs(attempt, 0)).toBe(low);
  expect(driverReconnectDelayMs(attempt, 0.999999)).toBe(high);
});

test('from the 30th failed attempt the wait is logged as slow mode', async () => {
  const socket = await started(0.5);
  socket.reconnectAttempts = 29;
  socket.scheduleReconnect();
  expect(lines).toContain('🔄 Reconnect attempt 30 in ~300s (slow mode)');
});

test('the network coming back starts a connect after a random wait under 2 s and drops the offline wait', async () => {
  const connectivity = observable({ hasConnection: false });
  Locator.put(ConnectivityService, connectivity as unknown as ConnectivityService);
  const socket = await started(0.75);
  opens[0].refuse();
  await settle();
  await jest.advanceTimersByTimeAsync(7_000);
  // Offline when the retry fell due: it waits 300 s.
  expect(lines).toContain('🔄 Reconnect skipped — device offline');
  runInAction(() => (connectivity.hasConnection = true));
  expect(events('ws.driver.connectivity_back').pop()).toContain('1500');
  await jest.advanceTimersByTimeAsync(1_499);
  expect(opens).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(opens).toHaveLength(2);
  opens[1].accept();
  await settle();
  expect(socket.isConnected).toBe(true);
  // The offline wait was cancelled: nothing more opens.
  await jest.advanceTimersByTimeAsync(400_000);
  expect(opens).toHaveLength(2);
});

test('a session error frame closes the link for good', async () => {
  const socket = await started();
  const link = opens[0].accept();
  await settle();
  link.frame(JSON.stringify({ type: 'AUTH_ERROR', message: 'Session ended' }));
  expect(socket.isConnected).toBe(false);
  expect(socket.manuallyClosed).toBe(true);
  await jest.advanceTimersByTimeAsync(600_000);
  expect(opens).toHaveLength(1);
});

test('a session error whose message is an object with its own toString is applied with the message absent', async () => {
  const socket = await started();
  const link = opens[0].accept();
  await settle();
  link.frame('{"type":"ROLE_ERROR","message":{"toString":1}}');
  expect(socket.manuallyClosed).toBe(true);
  await jest.advanceTimersByTimeAsync(600_000);
  expect(opens).toHaveLength(1);
});

test('a link that drops while the reconcile is still waiting for the server still reconnects', async () => {
  reconcile.mockImplementation(() => new Promise<boolean>(() => undefined));
  const socket = await started(0.5);
  opens[0].accept();
  await settle();
  socket.forceReconnect('test');
  await settle();
  const second = opens[1].accept();
  await settle();
  second.end();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(opens).toHaveLength(3);
});
