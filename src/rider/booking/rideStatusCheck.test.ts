import { runInAction } from 'mobx';

import { held } from '../../testing/held';
import { setDebugLogSink } from '../../platform/debugLog';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { registerSessionHooks } from '../../services/session';
import { BookingState } from './bookingState';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { ProfileController } from '../account/profileController';
import { bookingHarness, statusAnswer, type BookingHarness } from './bookingHarness';
import { createBooking, type BookingMessages } from './createBooking';

let h: BookingHarness;
let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  h = bookingHarness();
});
afterEach(() => {
  h.c.onClose();
  jest.useRealTimers();
  setDebugLogSink(null);
  configureApiBaseUrl(undefined);
});

const setScreen = (index: number) => runInAction(() => (h.c.screenCounter = index));

describe('a rider still choosing a ride', () => {
  test.each<[string, Record<string, unknown>]>([
    ['no booking', {}],
    ['an old cancelled ride', { lastBooking: { _id: 'old', bookingStatus: 'Cancelled', version: 4 } }],
    ['an old ride of another status', { lastBooking: { _id: 'old', bookingStatus: 'Teleported' } }],
  ])('is never reset by %s, on any choosing screen', async (_name, payload) => {
    for (const screen of [0, 1, 9, 11, 12]) {
      setScreen(screen);
      runInAction(() => {
        h.c.selectedServiceType = 'bike';
        h.c.dropOffAddress = 'Park Street';
      });
      h.status.reply = statusAnswer(payload);
      await h.c.checkRideStatus();
      expect([screen, h.c.screenCounter, h.c.selectedServiceType, h.c.dropOffAddress]).toEqual([screen, screen, 'bike', 'Park Street']);
      expect(h.c.localBookingId).toBeNull();
    }
  });

  test('a socket reconnect\'s read, held while the rider goes on from services to checkout, answers "no booking" and resets nothing', async () => {
    setScreen(1);
    const answer = held<void>();
    const noBooking = statusAnswer({ lastBooking: { _id: 'old', bookingStatus: 'Cancelled' } }) as Exclude<FakeReply, { until: Promise<unknown> }>;
    h.status.reply = { until: answer.promise, reply: noBooking };
    const { reconnectResync } = await import('../live/riderSocketEvents');
    const resync = reconnectResync();
    await jest.advanceTimersByTimeAsync(0);
    runInAction(() => {
      h.c.selectedServiceType = 'four_seater';
      h.c.selectedPaymentMethod = 'upi_direct';
      h.c.screenCounter = 9;
    });
    answer.resolve();
    await jest.advanceTimersByTimeAsync(0);
    await resync;
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
    expect([h.c.screenCounter, h.c.selectedServiceType, h.c.selectedPaymentMethod]).toEqual([9, 'four_seater', 'upi_direct']);
  });

  test('a live booking found on the server still takes the rider to it', async () => {
    setScreen(9);
    h.status.reply = statusAnswer({ booking: { _id: 'b2', bookingStatus: 'Pending', version: 1 } });
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(10);
  });
});

describe('the status answer sets the screen', () => {
  test.each([
    ['Pending', 10, BookingState.searching],
    ['Accepted', 4, BookingState.accepted],
    ['Confirmed', 5, BookingState.enRoute],
    ['Completed', 7, BookingState.paying],
    ['Cancelled', 0, BookingState.idle],
    ['cancelled', 0, BookingState.idle],
    ['Teleported', 0, BookingState.idle],
  ])('%s shows screen %i', async (bookingStatus, screen, state) => {
    setScreen(10);
    h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus } });
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(screen);
    expect(h.c.bookingState).toBe(state);
    expect(h.c.updateMap).toHaveBeenCalledTimes(screen === 4 || screen === 5 || screen === 10 ? 1 : 0);
  });

  test('only a lastBooking that is completed and unpaid shows the payment screen', async () => {
    h.status.reply = statusAnswer({ lastBooking: { _id: 'b1', bookingStatus: 'Completed', isPaymentConfirmedByUser: false } });
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(7);
  });

  test('a completed and paid booking is shown once; seen again off 7 and 0 it resets home, on 7 it stays', async () => {
    h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Completed', isPaymentConfirmedByUser: true } });
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(7);
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(7);
    setScreen(1);
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(0);
  });

  test('no booking resets home, but not while the payment is being recorded', async () => {
    setScreen(7);
    h.c.paymentFlowActive = true;
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(7);
    h.c.paymentFlowActive = false;
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(0);
    expect(lines).toContain('ℹ️ No active booking.');
  });

  test('a failed request keeps the screen and the booking', async () => {
    setScreen(5);
    h.c.applyBookingIfNewer({ _id: 'b1', version: 2 }, 'checkout');
    h.status.reply = { fail: 'connectionError' };
    const check = h.c.checkRideStatus();
    // Past the client's own retries.
    await jest.advanceTimersByTimeAsync(20_000);
    await check;
    expect(h.c.screenCounter).toBe(5);
    expect(h.c.currentBooking._id).toBe('b1');
    expect(lines.some((l) => l.startsWith('❌ Error in checkRideStatus (keeping local state): '))).toBe(true);
  });

  test('a deactivated account stops the poll and ends the session once the ride allows', async () => {
    const armDeferredSignOut = jest.fn();
    registerSessionHooks({ armDeferredSignOut });
    setScreen(5);
    expect(h.c.statusPollTimer).not.toBeNull();
    h.status.reply = { status: 403, body: { success: false, code: 'ACCOUNT_DEACTIVATED' } };
    await h.c.checkRideStatus();
    expect(h.c.statusPollTimer).toBeNull();
    expect(h.c.screenCounter).toBe(5);
    expect(armDeferredSignOut).toHaveBeenCalledWith('customer_ride_status_403');
  });

  test('a closed controller is left alone', async () => {
    setScreen(10);
    h.c.onClose();
    h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted' } });
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(10);
    expect(h.c.currentBooking).toEqual({});
  });
});

describe('screen index and booking state in step', () => {
  test('accepted from searching shows screen 4, keeps the poll and cancels the search timeout', () => {
    setScreen(10);
    expect(h.c.searchTimeoutTimer).not.toBeNull();
    runInAction(() => (h.c.bookingState = BookingState.accepted));
    expect(h.c.screenCounter).toBe(4);
    expect(h.c.statusPollTimer).not.toBeNull();
    expect(h.c.searchTimeoutTimer).toBeNull();
    expect([h.c.rideActive, h.c.trackingCaptain]).toEqual([true, true]);
  });

  test('cancelled shows home and stops the poll', () => {
    setScreen(4);
    runInAction(() => (h.c.bookingState = BookingState.cancelled));
    expect(h.c.screenCounter).toBe(0);
    expect(h.c.bookingState).toBe(BookingState.idle);
    expect(h.c.statusPollTimer).toBeNull();
  });

  test.each([
    [1, BookingState.choosingDriver],
    [6, BookingState.sos],
    [9, BookingState.checkout],
    [11, BookingState.pickingPickup],
    [12, BookingState.pickingDrop],
    [3, BookingState.idle],
  ])('screen %i gives %s', (index, state) => {
    setScreen(index);
    expect(h.c.bookingState).toBe(state);
  });

  test('safeSetScreen to the shown screen changes nothing, not even the panel height', async () => {
    await h.c.safeSetScreen(4);
    expect(h.c.panelHeightFraction).toBe(0.66);
    h.c.panelHeightFraction = 0.1;
    await h.c.safeSetScreen(4);
    expect(h.c.panelHeightFraction).toBe(0.1);
  });
});

describe('held status answers: the screen follows only what was applied', () => {
  interface Held {
    reply: FakeReply;
    release: () => void;
  }
  const held = (payload: Record<string, unknown>): Held => {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    return { reply: { until, reply: { status: 200, body: { success: true, ...payload } } }, release };
  };
  let queue: FakeReply[];
  let addBooking: Record<string, unknown>;
  beforeEach(() => {
    queue = [];
    h.transport.respondWith((request) => {
      if (request.url.endsWith('/booking-service/status')) return queue.shift() ?? statusAnswer({});
      if (request.url.endsWith('/booking-service/add')) return { status: 200, body: { success: true, booking: addBooking } };
      return { status: 200, body: { success: true } };
    });
  });
  const messages: BookingMessages = { bookingSent: 's', bookingUnconfirmed: 'n', bookingFailed: 'f', resumingRide: 'r', fareChanged: 'c', routeUnavailable: 'u', t: null };
  const book = (booking: Record<string, unknown>) => {
    addBooking = booking;
    return createBooking(h.c, new ProfileController(), messages, { serviceType: 'two_seater' });
  };
  const searching = (booking: Record<string, unknown>) => {
    h.c.applyBookingIfNewer(booking, 'checkout');
    setScreen(10);
  };

  test.each([
    {
      name: 'a late Cancelled of the booking replaced by search again',
      run: async () => {
        searching({ _id: 'b1', bookingStatus: 'Pending', version: 1, updatedAt: '2026-01-01T10:00:00Z' });
        const late = held({ lastBooking: { _id: 'b1', bookingStatus: 'Cancelled', version: 2, updatedAt: '2026-01-01T10:05:00Z' } });
        queue.push(late.reply);
        const check = h.c.checkRideStatus();
        await book({ _id: 'b2', bookingStatus: 'Pending', version: 1, updatedAt: '2026-01-01T10:05:01Z' });
        late.release();
        await check;
      },
      screen: 10,
      id: 'b2',
    },
    {
      name: 'a "no booking" asked for before the booking was created',
      run: async () => {
        setScreen(9);
        const late = held({});
        queue.push(late.reply);
        const check = h.c.checkRideStatus();
        await book({ _id: 'b1', bookingStatus: 'Pending', version: 1 });
        late.release();
        await check;
      },
      screen: 10,
      id: 'b1',
    },
    {
      name: 'a late older Pending after the captain accepted',
      run: async () => {
        searching({ _id: 'b1', bookingStatus: 'Pending', version: 1 });
        const late = held({ booking: { _id: 'b1', bookingStatus: 'Pending', version: 1 } });
        queue.push(late.reply, statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted', version: 2 } }));
        const older = h.c.checkRideStatus();
        await h.c.checkRideStatus();
        late.release();
        await older;
      },
      screen: 4,
      id: 'b1',
    },
    {
      name: 'a late Completed of the old booking over a new search',
      run: async () => {
        setScreen(9);
        const late = held({ lastBooking: { _id: 'b0', bookingStatus: 'Completed', version: 5 } });
        queue.push(late.reply);
        const check = h.c.checkRideStatus();
        await book({ _id: 'b1', bookingStatus: 'Pending', version: 1 });
        late.release();
        await check;
      },
      screen: 10,
      id: 'b1',
    },
  ])('$name leaves the rider where the newer answer put them', async ({ run, screen, id }) => {
    await run();
    expect(h.c.screenCounter).toBe(screen);
    expect(h.c.currentBooking._id).toBe(id);
    // The searching screen keeps its poll and its timeout; the assigned screen has no timeout.
    expect(h.c.statusPollTimer).not.toBeNull();
    expect(h.c.searchTimeoutTimer === null).toBe(screen !== 10);
  });

  test('an answer in order still moves the screen', async () => {
    searching({ _id: 'b1', bookingStatus: 'Pending', version: 1 });
    queue.push(statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted', version: 2 } }));
    await h.c.checkRideStatus();
    expect(h.c.screenCounter).toBe(4);
  });
});
