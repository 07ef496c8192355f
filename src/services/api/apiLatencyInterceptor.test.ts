/*
 * Checks which requests are timed and what reaches the sink, through the plain client on a fake
 * transport with fixed delays. The fake clock makes the reported times exact, and the draw is
 * pinned so that sampling doesn't depend on chance. The sample count is module state, so it is
 * reset before each test.
 */
import {
  apiLatencySampleCount,
  latencyDrawPort,
  resetApiLatencySampleCount,
  setApiLatencySink,
} from './apiLatencyInterceptor';
import { createPlainApiClient } from './apiClient';
import { installFakeTransport } from './testing/fakeTransport';

let sink: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  resetApiLatencySampleCount();
  sink = jest.fn();
  setApiLatencySink(sink);
  // A draw of 0 selects the request, so by default every request here is sampled.
  latencyDrawPort.use(() => 0);
  installFakeTransport((r) => (r.url.includes('fail') ? { status: 500, delayMs: 40 } : { status: 200, delayMs: 120 }));
});

afterEach(() => {
  setApiLatencySink(null);
  jest.useRealTimers();
});

/**
 * Swallows failures, since only the sink matters. The 200 ms step outlasts both the 120 ms answer
 * and the 40 ms failure.
 */
async function call(path: string): Promise<void> {
  const pending = createPlainApiClient().get(path).catch(() => undefined);
  await jest.advanceTimersByTimeAsync(200);
  await pending;
}

test('a sampled request reports its endpoint key and time, answered or failed', async () => {
  await call('/api/v1/users/12345/documents?x=1');
  await call('/booking-service/fail');
  expect(sink.mock.calls).toEqual([
    ['/users/:id/documents', 120],
    ['/booking-service/fail', 40],
  ]);
});

test('monitoring posts and the nine requests in ten that the draw skips are never timed', async () => {
  await call('/monitor/screen-view');
  latencyDrawPort.use(() => 7);
  await call('/users/details');
  expect(sink).not.toHaveBeenCalled();
  expect(apiLatencySampleCount()).toBe(0);
});

test('a session sends at most 25 samples until the reporter is reset', async () => {
  // 27 sampled calls give 25 reports, and the last two are dropped. After the reset, the next call
  // makes the 26th.
  for (let i = 0; i < 27; i++) await call('/users/details');
  expect(sink).toHaveBeenCalledTimes(25);
  resetApiLatencySampleCount();
  await call('/users/details');
  expect(sink).toHaveBeenCalledTimes(26);
});

test('a reporter that fails does not fail the request', async () => {
  setApiLatencySink(() => Promise.reject(new Error('offline')));
  await expect(
    (async () => {
      const pending = createPlainApiClient().get('/users/details');
      await jest.advanceTimersByTimeAsync(200);
      return pending;
    })(),
  ).resolves.toMatchObject({ status: 200 });
});
