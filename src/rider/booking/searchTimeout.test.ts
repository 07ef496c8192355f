import { runInAction } from 'mobx';

import { performanceTracesStandIn } from '../../platform/performanceTraces';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { scheduledRideWatchSlot } from '../live-panels/scheduledRideRef';
import { held } from '../../testing/held';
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
  expect(warn).toHaveBeenLastCalledWith('We couldn\'t cancel it just now. Tap "Search again" to retry.', {
    title: 'Your request is still active',
    durationMs: 5000,
  });
});

// Only `success` true is a cancel: any other answer leaves the search to the server's status.
test.each<[string, { status: number; body?: unknown }]>([
  ['200 with success false', { status: 200, body: { success: false } }],
  ['401', { status: 401, body: { success: false } }],
  ['403', { status: 403, body: { success: false } }],
  ['200 without a body', { status: 200 }],
])('a %s answer is not a cancel: the status is read again and the search stays', async (_name, reply) => {
  h.cancel.reply = reply;
  startSearch();
  const reads = h.transport.sentTo('/booking-service/status').length;
  await jest.advanceTimersByTimeAsync(600_000);
  expect(h.transport.sentTo('/booking-service/status').length).toBeGreaterThan(reads);
  expect(h.c.screenCounter).toBe(10);
  expect(warn.mock.calls[0][1]).toMatchObject({ title: 'Your request is still active' });
  expect(h.c.searchTimeoutTimer).not.toBeNull();
});

test.each<[string, string, number, string | null]>([
  ['cancelled on the server: home with "No captain found"', 'Cancelled', 0, 'No captain found'],
  ['accepted on the server: the captain is kept and nothing is said', 'Accepted', 4, null],
])('an unconfirmed cancel whose re-read says %s', async (_name, status, screen, title) => {
  // The server's state changes as the cancel reaches it.
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/cancel')) {
      h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: status, version: 5 } });
      return { status: 200, body: { success: false } };
    }
    return h.status.reply;
  });
  startSearch();
  await jest.advanceTimersByTimeAsync(600_000);
  expect(h.c.screenCounter).toBe(screen);
  expect(warn.mock.calls.map((call) => call[1]?.title ?? null)).toEqual(title === null ? [] : [title]);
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

describe("a scheduled ride's search has no timeout on the phone", () => {
  const watching = () => (scheduledRideWatchSlot.watch = { isWatching: () => true, watchedRideId: () => 's9' });
  test.each<[string, Record<string, unknown>, 'before' | 'after' | null]>([
    ['the booking names its scheduled ride', { _id: 'b1', bookingStatus: 'Pending', scheduledRideId: 's9' }, null],
    ['a resume onto a dispatching ride the watch follows', { bookingStatus: 'Pending' }, 'before'],
    ["a captain's cancel: the booking is reset before the searching screen, the watch follows after", {}, 'after'],
  ])('%s: no cancel and no notice after 10 minutes', async (_name, booking, watch) => {
    // The server's answers are held: only the phone's own timer could end this search.
    h.status.reply = { hang: true };
    if (watch === 'before') watching();
    runInAction(() => (h.c.currentBooking = booking));
    runInAction(() => (h.c.screenCounter = 10));
    if (watch === 'after') watching();
    await jest.advanceTimersByTimeAsync(700_000);
    expect(cancels()).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
    expect(h.c.screenCounter).toBe(10);
  });
});

test('leaving the searching screen cancels the timeout', async () => {
  startSearch();
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted' } });
  runInAction(() => (h.c.screenCounter = 4));
  await jest.advanceTimersByTimeAsync(700_000);
  expect(cancels()).toHaveLength(0);
});

describe('dispatch trace', () => {
  const traces = () => performanceTracesStandIn.traces.map((t) => ({ name: t.name, found: t.attributes.driver_found ?? null, stopped: t.stopped }));
  const go = (index: number) => runInAction(() => (h.c.screenCounter = index));

  test.each<[string, number[], Array<{ found: string | null; stopped: boolean }>]>([
    ['a captain accepts', [10, 4], [{ found: 'true', stopped: true }]],
    ['back home without a captain', [10, 0], [{ found: 'false', stopped: true }]],
    ['a detour to another screen keeps it running', [10, 6], [{ found: null, stopped: false }]],
    ['a second search after the first ended', [10, 0, 10, 4], [{ found: 'false', stopped: true }, { found: 'true', stopped: true }]],
    ['a second search while one runs starts none', [10, 6, 10, 4], [{ found: 'true', stopped: true }]],
  ])('%s', (_name, indexes, expected) => {
    h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending' }, 'checkout');
    for (const index of indexes) go(index);
    expect(traces()).toEqual(expected.map((e) => ({ name: 'booking_dispatch', ...e })));
  });
});

test('"Search again" while the timeout\'s cancel is out: its late answer leaves the new booking searching, with a timeout of its own', async () => {
  startSearch();
  const gate = held<void>();
  h.cancel.reply = { until: gate.promise, reply: { status: 200, body: { success: true } } };
  await jest.advanceTimersByTimeAsync(600_000);
  expect(cancels()).toHaveLength(1);
  // Search again books b2 on the same screen while the cancel of b1 is out.
  h.c.applyBookingIfNewer({ _id: 'b2', bookingStatus: 'Pending' }, 'checkout');
  h.status.reply = statusAnswer({ booking: { _id: 'b2', bookingStatus: 'Pending' } });
  gate.resolve();
  await jest.advanceTimersByTimeAsync(0);
  expect([h.c.screenCounter, h.c.currentBooking._id]).toEqual([10, 'b2']);
  expect(warn).not.toHaveBeenCalled();
  expect(h.c.searchTimeoutTimer).not.toBeNull();
  h.cancel.reply = { status: 200, body: { success: true } };
  await jest.advanceTimersByTimeAsync(600_000);
  expect(cancels().map((r) => (r.body as { bookingId: string }).bookingId)).toEqual(['b1', 'b2']);
  expect(h.c.screenCounter).toBe(0);
});

test.each<[string, boolean, number, string, number]>([
  ['the read-back finds it cancelled: home, "No captain found", nothing sent again', true, 0, 'No captain found', 1],
  ['the read-back finds it live: still active, and the retry sends it again', false, 10, 'Your request is still active', 2],
])('a timeout cancel whose answer was lost: %s', async (_name, cancelledOnServer, screen, title, sent) => {
  // The server runs the cancel (or not); its answer is lost on the way.
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/cancel')) {
      if (cancelledOnServer) h.status.reply = statusAnswer({ lastBooking: { _id: 'b1', bookingStatus: 'Cancelled', version: 4 } });
      return { status: 504 };
    }
    if (request.url.endsWith('/booking-service/status')) return h.status.reply;
    return { status: 200, body: { success: true } };
  });
  startSearch();
  await jest.advanceTimersByTimeAsync(600_000);
  expect(h.c.screenCounter).toBe(screen);
  expect(warn.mock.calls[0][1]).toMatchObject({ title });
  await jest.advanceTimersByTimeAsync(46_000);
  expect(cancels()).toHaveLength(sent);
});
