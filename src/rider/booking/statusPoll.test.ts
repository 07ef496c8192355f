import { runInAction } from 'mobx';

import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { setRiderPollingCadence } from '../home/basehomeController';
import { bookingHarness, statusAnswer, type BookingHarness } from './bookingHarness';

let h: BookingHarness;
let lines: string[];
let socket: CustomerSocketController;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  h = bookingHarness();
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Pending' } });
  socket = new CustomerSocketController();
  Locator.put(CustomerSocketController, socket, { permanent: true });
});
afterEach(() => {
  h.c.onClose();
  jest.useRealTimers();
  setDebugLogSink(null);
  configureApiBaseUrl(undefined);
});

const polls = () => h.transport.sentTo('/booking-service/status').length;
const searching = () => runInAction(() => (h.c.screenCounter = 10));

/** Checks sent at each of the given seconds after the start (counted at each second mark). */
async function pollsAt(seconds: number[]): Promise<number[]> {
  const counts: number[] = [];
  let at = 0;
  for (const s of seconds) {
    await jest.advanceTimersByTimeAsync((s - at) * 1000);
    at = s;
    counts.push(polls());
  }
  return counts;
}

test('socket down: a check every 30 s from the start of the search', async () => {
  searching();
  expect(await pollsAt([29, 30, 60, 90])).toEqual([0, 1, 2, 3]);
});

test('socket connected: only every second tick checks (60, 120, 180 s)', async () => {
  socket.connected = true;
  searching();
  expect(await pollsAt([30, 59, 60, 90, 120, 180])).toEqual([0, 0, 1, 1, 2, 3]);
});

test('a failing socket brings a 10 s cadence at once; its reconnect brings 30 s back', async () => {
  searching();
  await jest.advanceTimersByTimeAsync(20_000);
  setRiderPollingCadence(10);
  expect(lines).toContain('⏱️ Ride-status polling cadence → 10s');
  // The new period starts from the change.
  expect(await pollsAt([9, 10, 20, 30])).toEqual([0, 1, 2, 3]);
  setRiderPollingCadence(30);
  expect(lines).toContain('⏱️ Ride-status polling cadence → 30s');
  expect(await pollsAt([29, 30])).toEqual([3, 4]);
});

test('the same cadence twice: no line and no restart', async () => {
  searching();
  await jest.advanceTimersByTimeAsync(20_000);
  lines = [];
  h.c.setPollingCadence(30);
  expect(lines).toEqual([]);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(polls()).toBe(1);
});

test('a cadence set while the poll is stopped is kept and starts nothing', async () => {
  h.c.setPollingCadence(10);
  expect(h.c.statusPollTimer).toBeNull();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(polls()).toBe(0);
  searching();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(polls()).toBe(1);
});

test('a tick on another screen stops the poll', async () => {
  searching();
  // Moved without the workers, as a screen outside the poll's set would be reached mid-period.
  for (const dispose of (h.c as unknown as { workers: Array<() => void> }).workers) dispose();
  h.c.startStatusPolling();
  runInAction(() => (h.c.screenCounter = 7));
  await jest.advanceTimersByTimeAsync(30_000);
  expect(h.c.statusPollTimer).toBeNull();
  expect(polls()).toBe(0);
});

test('a closed controller starts no poll, and its running poll ends with it', async () => {
  searching();
  expect(h.c.statusPollTimer).not.toBeNull();
  h.c.onClose();
  h.c.startStatusPolling();
  await jest.advanceTimersByTimeAsync(90_000);
  expect(h.c.statusPollTimer).toBeNull();
  expect(polls()).toBe(0);
});

test('leaving for home stops the poll at once', async () => {
  runInAction(() => (h.c.screenCounter = 4));
  expect(h.c.statusPollTimer).not.toBeNull();
  runInAction(() => (h.c.screenCounter = 0));
  expect(h.c.statusPollTimer).toBeNull();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(polls()).toBe(0);
});
