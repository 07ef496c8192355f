import { connectivityPort, StandInConnectivity } from '../../platform/connectivity';
import { Locator } from '../../platform/locator';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport } from '../api/testing/fakeTransport';
import { ConnectivityService } from './connectivityService';
import { retryRandom } from '../../platform/retryBackoff';
import { endSessionScope } from '../../platform/sessionScope';
import { Resends, resendDelayMs, RESEND_CAP_MS, type AttemptOutcome } from './resendUntilAnswered';

beforeEach(() => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  installFakeTransport(() => ({ status: 200, body: { success: true } }));
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

const attempts = (outcomes: AttemptOutcome[]) => {
  const calls: number[] = [];
  const attempt = jest.fn(async () => {
    calls.push(Date.now());
    return outcomes.shift() ?? 'answered';
  });
  return { attempt, calls };
};

test.each([
  [0, 0.5, 1_000],
  [3, 0.5, 8_000],
  [10, 0.999, RESEND_CAP_MS - 60],
  [40, 1, RESEND_CAP_MS],
])('the wait before resend %i with a draw of %p is %i ms (full jitter, capped)', (n, draw, wait) => {
  retryRandom.use(() => draw);
  expect(resendDelayMs(n)).toBe(wait);
});

test('sent again on the back-off until answered, then never again', async () => {
  retryRandom.use(() => 1);
  const { attempt } = attempts(['unknown', 'unknown', 'answered']);
  Resends.start('job', attempt);
  await jest.advanceTimersByTimeAsync(0);
  expect(attempt).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(2_000);
  expect(attempt).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(4_000);
  expect(attempt).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(10 * RESEND_CAP_MS);
  expect(attempt).toHaveBeenCalledTimes(3);
  expect(Resends.has('job')).toBe(false);
});

test('the connection coming back sends it at once, without waiting for the back-off', async () => {
  retryRandom.use(() => 1);
  const net = connectivityPort.current as StandInConnectivity;
  Locator.put(ConnectivityService, new ConnectivityService());
  await jest.advanceTimersByTimeAsync(0);
  net.set(['none']);
  const { attempt } = attempts(['unknown', 'unknown', 'unknown', 'unknown', 'unknown']);
  Resends.start('job', attempt);
  await jest.advanceTimersByTimeAsync(30_000);
  const before = attempt.mock.calls.length;
  net.set(['wifi']);
  // The interface is back; the health probe answers and the connection is whole again.
  await jest.advanceTimersByTimeAsync(10);
  expect(Locator.find(ConnectivityService).hasConnection).toBe(true);
  expect(attempt.mock.calls.length).toBe(before + 1);
});

test('a newer job of the same id takes the place of the one before; sign-out stops them all', async () => {
  retryRandom.use(() => 1);
  const first = attempts(['unknown', 'unknown', 'unknown']);
  const second = attempts(['unknown', 'unknown', 'unknown']);
  Resends.start('job', first.attempt);
  await jest.advanceTimersByTimeAsync(0);
  Resends.start('job', second.attempt);
  await jest.advanceTimersByTimeAsync(2_000);
  expect(first.attempt).toHaveBeenCalledTimes(1);
  expect(second.attempt).toHaveBeenCalledTimes(2);
  // The sign-out ends the session's scope first.
  endSessionScope();
  await jest.advanceTimersByTimeAsync(10 * RESEND_CAP_MS);
  expect(second.attempt).toHaveBeenCalledTimes(2);
  expect(Resends.has('job')).toBe(false);
});
