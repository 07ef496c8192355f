import { runInAction } from 'mobx';

import { performanceTracesStandIn } from '../../platform/performanceTraces';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { bookingHarness, statusAnswer, type BookingHarness } from './bookingHarness';

jest.mock('../../ui-kit/snackbars', () => ({ showWarningSnackbar: jest.fn() }));
const warn = showWarningSnackbar as jest.MockedFunction<typeof showWarningSnackbar>;

let h: BookingHarness;
beforeEach(() => {
  jest.useFakeTimers();
  warn.mockClear();
  h = bookingHarness();
  // The poll keeps the rider searching.
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Pending' } });
});
afterEach(() => {
  h.c.onClose();
  jest.useRealTimers();
  configureApiBaseUrl(undefined);
});

function startSearch(booking: Record<string, unknown> = { _id: 'b1', bookingStatus: 'Pending' }): void {
  h.c.applyBookingIfNewer(booking, 'checkout');
  runInAction(() => (h.c.screenCounter = 10));
}

const cancels = () => h.transport.sentTo('/booking-service/cancel');

/** Seconds after the start of the search at which each warning was shown. */
async function warningTimes(untilSeconds: number): Promise<number[]> {
  const times: number[] = [];
  for (let s = 1; s <= untilSeconds; s += 1) {
    const before = warn.mock.calls.length;
    await jest.advanceTimersByTimeAsync(1000);
    if (warn.mock.calls.length > before) times.push(s);
  }
  return times;
}

test('a cancel that goes through: once at 600 s, home, with "No captain found"', async () => {
  startSearch();
  expect(await warningTimes(599)).toEqual([]);
  expect(await warningTimes(1)).toEqual([1]);
  expect(cancels().map((r) => r.body)).toEqual([
    { bookingStatus: 'Cancelled', bookingId: 'b1', cancelReason: 'search_timeout' },
  ]);
  expect(h.c.screenCounter).toBe(0);
  expect(warn).toHaveBeenCalledWith("We couldn't find a captain nearby. Please try again.", {
    title: 'No captain found',
    durationMs: 5000,
  });
  expect(performanceTracesStandIn.traces.map((t) => t.attributes)).toEqual([{ driver_found: 'false' }]);
});

test('a cancel that keeps failing: warnings at 600, 645 and 690 s, then no further attempt', async () => {
  h.cancel.reply = { status: 500, body: { success: false } };
  startSearch();
  expect(await warningTimes(800)).toEqual([600, 645, 690]);
  expect(cancels()).toHaveLength(3);
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.searchTimeoutTimer).toBeNull();
  expect(warn).toHaveBeenLastCalledWith('We couldn\'t cancel it just now. Tap "Search Again" to retry.', {
    title: 'Your request is still active',
    durationMs: 5000,
  });
});

test('a 200 answer with success false still counts as cancelled', async () => {
  h.cancel.reply = { status: 200, body: { success: false } };
  startSearch();
  await jest.advanceTimersByTimeAsync(600_000);
  expect(h.c.screenCounter).toBe(0);
  expect(warn.mock.calls[0][1]).toMatchObject({ title: 'No captain found' });
});

test('a booking without an id resets home at once, sending nothing', async () => {
  h.status.reply = statusAnswer({ booking: { bookingStatus: 'Pending' } });
  runInAction(() => (h.c.screenCounter = 10));
  await jest.advanceTimersByTimeAsync(600_000);
  expect(cancels()).toHaveLength(0);
  expect(h.c.screenCounter).toBe(0);
});

test('a captain who accepts while the cancel runs is not undone', async () => {
  h.cancel.reply = { status: 500, delayMs: 2000 };
  startSearch();
  await jest.advanceTimersByTimeAsync(600_000);
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted' } });
  runInAction(() => (h.c.screenCounter = 4));
  await jest.advanceTimersByTimeAsync(60_000);
  expect(warn).not.toHaveBeenCalled();
  expect(h.c.screenCounter).toBe(4);
  expect(h.c.searchTimeoutTimer).toBeNull();
});

test('a scheduled ride on the searching screen arms no timeout', () => {
  startSearch({ _id: 'b1', scheduledRideId: 's9' });
  expect(h.c.searchTimeoutTimer).toBeNull();
});

test('leaving the searching screen cancels the timeout', async () => {
  startSearch();
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted' } });
  runInAction(() => (h.c.screenCounter = 4));
  await jest.advanceTimersByTimeAsync(700_000);
  expect(cancels()).toHaveLength(0);
});
