import { runInAction } from 'mobx';

import { performanceTracesStandIn } from '../../platform/performanceTraces';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import {
  customerActiveBookingId,
  customerActiveBookingScreen,
  customerActiveBookingTs,
  setCustomerActiveBookingBody,
  setCustomerActiveBookingId,
  setCustomerActiveBookingScreen,
  setCustomerActiveBookingTs,
  setCustomerSelectedServiceType,
} from '../../services/storage';
import { freshStores } from '../../testing/storesForTests';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { ProfileController } from '../account/profileController';
import { searchAgain } from '../live-panels/searchAgain';
import { hasFreshActiveBookingCache } from './activeBookingRecord';
import { bookingHarness, statusAnswer, type BookingHarness } from './bookingHarness';

jest.mock('../../ui-kit/snackbars', () => ({
  ...jest.requireActual<Record<string, unknown>>('../../ui-kit/snackbars'),
  showWarningSnackbar: jest.fn(),
}));
const warn = showWarningSnackbar as jest.MockedFunction<typeof showWarningSnackbar>;

const NOW = Date.parse('2026-12-26T12:00:00Z');
const HOUR = 3_600_000;

let h: BookingHarness | null;
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  h = null;
  await freshStores();
});
afterEach(() => {
  h?.c.onClose();
  jest.useRealTimers();
  configureApiBaseUrl(undefined);
});

async function record(id: string, screen: number, ts: string): Promise<void> {
  await setCustomerActiveBookingId(id);
  await setCustomerActiveBookingScreen(screen);
  await setCustomerActiveBookingTs(ts);
}

const iso = (ms: number) => new Date(ms).toISOString();

test.each([
  ['23 h 59 min old', 'b1', iso(NOW - 24 * HOUR + 60_000), true],
  ['24 h old', 'b1', iso(NOW - 24 * HOUR), false],
  ['written in the future', 'b1', iso(NOW + HOUR), true],
  ['without an id', '', iso(NOW), false],
  ['with a time that does not parse', 'b1', 'soon', false],
])('a record %s is fresh: %s', async (_name, id, ts, fresh) => {
  await record(id, 5, ts);
  expect(hasFreshActiveBookingCache()).toBe(fresh);
});

test('reaching a ride screen with a booking writes the record; home removes it; the SOS screen keeps it', async () => {
  h = bookingHarness();
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending' }, 'checkout');
  runInAction(() => (h!.c.screenCounter = 10));
  await jest.advanceTimersByTimeAsync(0);
  expect([customerActiveBookingId(), customerActiveBookingScreen(), customerActiveBookingTs()]).toEqual([
    'b1',
    10,
    iso(NOW),
  ]);
  runInAction(() => (h!.c.screenCounter = 6));
  await jest.advanceTimersByTimeAsync(0);
  expect(customerActiveBookingScreen()).toBe(10);
  runInAction(() => (h!.c.screenCounter = 0));
  await jest.advanceTimersByTimeAsync(0);
  expect([customerActiveBookingId(), customerActiveBookingScreen(), customerActiveBookingTs()]).toEqual(['', 0, '']);
});

test('a fresh record of the on-trip screen shows it at start, before the status answer, with the camera locked', async () => {
  await record('b1', 5, iso(NOW - HOUR));
  h = bookingHarness();
  h.status.reply = { status: 200, body: { success: true }, delayMs: 60_000 };
  await jest.advanceTimersByTimeAsync(0);
  expect(h.c.screenCounter).toBe(5);
  expect(h.c.rideCameraLock).toBe(true);
  expect(h.c.rideCameraHeld).toBe(true);
  expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
});

test('a restored search with a cancelled status returns home and removes the record', async () => {
  await record('b1', 10, iso(NOW - HOUR));
  h = bookingHarness();
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Cancelled' } });
  await jest.advanceTimersByTimeAsync(0);
  expect(h.c.searchTimeoutTimer).toBeNull();
  expect(h.c.screenCounter).toBe(0);
  expect(customerActiveBookingId()).toBe('');
});

test('a cached ride screen holds the camera until the rider is back home', async () => {
  await record('b1', 4, iso(NOW - HOUR));
  h = bookingHarness();
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Cancelled' } });
  expect(h.c.rideCameraHeld).toBe(true);
  await jest.advanceTimersByTimeAsync(0);
  expect(h.c.screenCounter).toBe(0);
  expect(h.c.rideCameraHeld).toBe(false);
});

test('a restored search arms a fresh timeout and starts a dispatch trace', async () => {
  await record('b1', 10, iso(NOW - HOUR));
  h = bookingHarness();
  h.status.reply = { status: 200, body: { success: true }, delayMs: 700_000 };
  await jest.advanceTimersByTimeAsync(0);
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.searchTimeoutTimer).not.toBeNull();
  expect(performanceTracesStandIn.traces.map((t) => t.name)).toEqual(['booking_dispatch']);
});

test.each([9, 6])('a cached screen %i is not restored', async (screen) => {
  await record('b1', screen, iso(NOW - HOUR));
  h = bookingHarness();
  await jest.advanceTimersByTimeAsync(0);
  expect(h.c.screenCounter).toBe(0);
  expect(h.transport.sentTo('/booking-service/status')).toHaveLength(0);
});

test('a new service category empties the service key and is kept for the next start', async () => {
  h = bookingHarness();
  runInAction(() => (h!.c.selectedServiceType = 'two_seater'));
  runInAction(() => (h!.c.selectedServiceCategory = 2));
  expect(h.c.selectedServiceType).toBe('');
  await jest.advanceTimersByTimeAsync(0);
  h.c.onClose();
  h = bookingHarness();
  expect(h.c.selectedServiceCategory).toBe(2);
});

test.each([0, -3])('a stored category %i starts as 1', async (stored) => {
  await setCustomerSelectedServiceType(stored);
  h = bookingHarness();
  expect(h.c.selectedServiceCategory).toBe(1);
});

test('a new booking made while searching takes over the record', async () => {
  h = bookingHarness();
  h.c.applyBookingIfNewer({ _id: 'a', version: 5 }, 'checkout');
  runInAction(() => (h!.c.screenCounter = 10));
  await jest.advanceTimersByTimeAsync(0);
  expect(customerActiveBookingId()).toBe('a');
  h.c.applyBookingIfNewer({ _id: 'b', version: 1 }, 'checkout');
  await jest.advanceTimersByTimeAsync(0);
  expect([customerActiveBookingId(), customerActiveBookingScreen()]).toEqual(['b', 10]);
});

describe('a restored search keeps its booking', () => {
  const body = { serviceType: 'two_seater', pickup: 'Park Street', dropoff: 'Salt Lake', amount: { totalBeforeDiscount: 120 } };
  const cancels = () => h!.transport.sentTo('/booking-service/cancel');
  beforeEach(async () => {
    warn.mockClear();
    await record('b1', 10, iso(NOW - HOUR));
    await setCustomerActiveBookingBody(JSON.stringify(body));
  });

  test('with every status read failing, the timeout cancels it by its id; an unreachable cancel keeps the record and says so', async () => {
    h = bookingHarness();
    h.status.reply = { fail: 'connectionError' };
    h.cancel.reply = { fail: 'connectionError' };
    await jest.advanceTimersByTimeAsync(0);
    expect(h.c.currentBooking._id).toBe('b1');
    await jest.advanceTimersByTimeAsync(620_000);
    expect(cancels().map((r) => (r.body as Record<string, unknown>).bookingId)).toEqual(['b1']);
    expect(h.c.screenCounter).toBe(10);
    expect(customerActiveBookingId()).toBe('b1');
    expect(warn.mock.calls.map((call) => call[1]?.title)).toEqual(['Your request is still active']);
  });

  test('search again cancels the old booking and books with the recorded choices', async () => {
    h = bookingHarness();
    h.status.reply = { fail: 'connectionError' };
    h.transport.respondWith((request) => {
      if (request.url.endsWith('/booking-service/add')) return { status: 200, body: { success: true, booking: { _id: 'b2', bookingStatus: 'Pending' } } };
      if (request.url.endsWith('/booking-service/status')) return { fail: 'connectionError' };
      return { status: 200, body: { success: true } };
    });
    await jest.advanceTimersByTimeAsync(0);
    const messages = { bookingSent: 's', bookingUnconfirmed: 'n', bookingFailed: 'f', resumingRide: 'r', fareChanged: 'c', routeUnavailable: 'u', t: null };
    const again = searchAgain(h.c, new ProfileController(), messages, { unexpectedError: 'e', refuse: 'no' });
    await jest.advanceTimersByTimeAsync(0);
    expect(await again).toBe(true);
    expect(cancels().map((r) => (r.body as Record<string, unknown>).bookingId)).toEqual(['b1']);
    expect(h.transport.sentTo('/booking-service/add').map((r) => r.body)).toEqual([body]);
    expect(h.c.currentBooking._id).toBe('b2');
  });
});
