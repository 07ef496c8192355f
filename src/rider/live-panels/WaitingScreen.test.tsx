/*
 * Runs the searching screen against a real booking controller with a faked server and clock. Setup
 * leaves booking b1 pending on screen 10, and the tests then move time, press buttons or apply
 * booking updates. They read the result from the screen, the controller's index and the requests
 * sent. The nested group covers scheduled rides, where the cancel goes to a different address
 * depending on whether a booking exists yet.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { ProfileController } from '../account/profileController';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { registerScheduledHandoff } from '../scheduled/scheduledHandoffStart';
import { ScheduledRideController } from '../scheduled/scheduledRideController';
import { WaitingScreen } from './WaitingScreen';

let h: BookingHarness;
let cancelReply: FakeReply;
/**
 * While null, status requests echo the controller's own booking. A test sets it when the server
 * should report something else.
 */
let serverBooking: Record<string, unknown> | null;
beforeEach(() => {
  serverBooking = null;
  // Must come before the harness and the screen, so that the status poll, the ticker and the
  // no-captain timer share one fake clock.
  jest.useFakeTimers();
  h = bookingHarness();
  Locator.put(ProfileController, new ProfileController());
  cancelReply = { status: 200, body: { success: true } };
  // The variables are read on each request, so a test can change cancelReply or serverBooking
  // after setup. The add route returns b2, which lets a test tell a new booking from the first
  // one.
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/cancel')) return cancelReply;
    if (request.url.endsWith('/booking-service/add')) return { status: 200, body: { success: true, booking: { _id: 'b2', bookingStatus: 'Pending' } } };
    // As the server would: the search the rider is in is still running, unless a test says otherwise.
    if (request.url.endsWith('/booking-service/status')) return statusAnswer({ booking: serverBooking ?? { ...h.c.currentBooking } });
    return { status: 200, body: { success: true } };
  });
  // Gives the controller a chosen service with its fare and both ends of the trip, so the search
  // starts from a filled-in ride.
  runInAction(() => {
    h.c.selectedServiceType = 'two_seater';
    h.c.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: 120 } } };
    h.c.setPickup(latLng(22.5, 88.3), 'Park Street');
    h.c.setDropOff(latLng(22.6, 88.4), 'Salt Lake');
  });
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending' }, 'checkout');
  // Set after the booking is applied, so the tests start on 10 whatever applying it does to the
  // index. The no-captain timer does nothing on any other index.
  runInAction(() => (h.c.screenCounter = 10));
});
afterEach(() => jest.useRealTimers());

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<WaitingScreen />);
  await screen.settle();
  return screen;
}

// The status poll runs on the same clock: its answer is applied before the step ends.
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const elapsedText = (s: RenderedScreen) => s.getByTestId('rider.waiting.elapsed').props.children as string;
const cancels = () => h.transport.sentTo('/booking-service/cancel');

test('counts the search time each second, and after a minute turns to the no-captain state', async () => {
  const screen = await mount();
  expect(elapsedText(screen)).toBe('Searching for 0:00');
  await seconds(5);
  expect(elapsedText(screen)).toBe('Searching for 0:05');
  expect(screen.queryByTestId('rider.waiting.no_captain')).toBeNull();
  // 5 and 55 seconds add up to the full minute, the moment the timer fires.
  await seconds(55);
  expect(screen.getByTestId('rider.waiting.no_captain')).toBeTruthy();
  expect(screen.getByTestId('rider.waiting.search_again')).toBeTruthy();
});

test.each<[string, () => void]>([
  // A captain took the ride; the server's status answers say so too.
  [
    'the index left 10',
    () => {
      // Without this the status poll would go on reporting the pending booking while the index
      // says that a captain accepted.
      serverBooking = { _id: 'b1', bookingStatus: 'Accepted', version: 2 };
      runInAction(() => (h.c.screenCounter = 4));
    },
  ],
  ['the booking is a scheduled ride', () => h.c.applyBookingIfNewer({ _id: 'b1', scheduledRideId: 's1', version: 3 }, 'http_poll')],
])('no no-captain state when %s', async (_name, change) => {
  const screen = await mount();
  act(change);
  // One second past the minute, so the timer has surely fired and its own checks, not a lack of
  // time, keep the state away.
  await seconds(61);
  expect(screen.queryByTestId('rider.waiting.no_captain')).toBeNull();
  // Also proves that a minute of status answers did not move the rider off screen 4. The scheduled
  // case leaves the index alone, so it is not checked there.
  if (_name === 'the index left 10') expect(h.c.screenCounter).toBe(4);
});

test('no no-captain state while a cancel is running', async () => {
  // The cancel request never gets an answer, so the panel is still cancelling when the timer
  // fires.
  cancelReply = { hang: true };
  const screen = await mount();
  fireEvent.press(screen.getByTestId('rider.waiting.cancel'));
  await screen.settle();
  fireEvent.press(screen.getByTestId('rider.waiting.cancel_dialog.yes'));
  await screen.settle();
  expect(screen.getByText('Cancelling…')).toBeTruthy();
  await seconds(60);
  expect(screen.queryByTestId('rider.waiting.no_captain')).toBeNull();
});

// A missing count and a zero both hide the pill; 1 uses the singular sentence and 3 the plural
// one.
test.each([
  [undefined, null],
  [0, null],
  [1, '1 captain saw your request'],
  [3, '3 captains saw your request'],
])('captainViewCount %p shows the pill %p', async (count, pill) => {
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending', captainViewCount: count, version: 2 }, 'http_poll');
  const screen = await mount();
  const node = screen.queryByTestId('rider.waiting.views');
  // With no pill on screen the result is null, matching the first two rows; otherwise the exact
  // sentence has to be found.
  expect(node === null ? null : screen.getByText(pill ?? '').props.children).toBe(pill);
});

/**
 * The screen settles after each press: first so that the dialog is there to be answered, then so
 * that the work begun by the answer is done before a test checks it.
 */
async function confirmCancel(screen: RenderedScreen, answer: 'yes' | 'no'): Promise<void> {
  fireEvent.press(screen.getByTestId('rider.waiting.cancel'));
  await screen.settle();
  fireEvent.press(screen.getByTestId(`rider.waiting.cancel_dialog.${answer}`));
  await screen.settle();
}

test('confirmed cancel sends the searching reason and goes home with the success notice', async () => {
  const screen = await mount();
  await confirmCancel(screen, 'yes');
  // Comparing the whole list proves both the body and that only one cancel was sent.
  expect(cancels().map((r) => r.body)).toEqual([{ bookingStatus: 'Cancelled', bookingId: 'b1', cancelReason: 'cancelled_while_searching' }]);
  expect(h.c.screenCounter).toBe(0);
  expect(screen.getByText('Ride cancelled')).toBeTruthy();
});

test('a booking without an id is cancelled without a bookingId key', async () => {
  // The version is reset along with the booking, so nothing of b1 is carried over to the one
  // without an id.
  act(() => {
    h.c.resetBookingVersion();
    runInAction(() => (h.c.currentBooking = { bookingStatus: 'Pending' }));
  });
  const screen = await mount();
  await confirmCancel(screen, 'yes');
  expect(cancels().map((r) => r.body)).toEqual([{ bookingStatus: 'Cancelled', cancelReason: 'cancelled_while_searching' }]);
});

test('saying no sends nothing', async () => {
  const screen = await mount();
  await confirmCancel(screen, 'no');
  expect(cancels()).toHaveLength(0);
  expect(h.c.screenCounter).toBe(10);
});

// Three ways to fail: a refusal without a message gives the general text, a server message is
// shown as it came, and a lost connection is settled by reading the status. In that last case the
// default status answer still echoes b1 as pending, so the search stands.
test.each<[string, FakeReply, string]>([
  ['a 200 with success false', { status: 200, body: { success: false } }, 'Could not cancel the ride. Please try again.'],
  ['a server error with a message', { status: 500, body: { success: false, message: 'Server is down' } }, 'Server is down'],
  ['no answer at all, and the read-back finds the search still live', { fail: 'connectionError' }, 'Could not cancel the ride. Please try again.'],
])('a cancel met with %s keeps the search and says why', async (_name, reply, message) => {
  cancelReply = reply;
  const screen = await mount();
  await confirmCancel(screen, 'yes');
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.currentBooking._id).toBe('b1');
  expect(screen.getByText(message)).toBeTruthy();
  // The button must be usable again, which shows that the cancelling flag was cleared after the
  // failure.
  expect(screen.getByTestId('rider.waiting.cancel').props.accessibilityState).toMatchObject({ disabled: false });
});

test('search again after the minute books anew, stays on 10 and starts the clock again', async () => {
  const screen = await mount();
  // Search again is drawn only in the no-captain state, so the first minute has to pass before it
  // can be pressed.
  await seconds(60);
  fireEvent.press(screen.getByTestId('rider.waiting.search_again'));
  await screen.settle();
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.currentBooking._id).toBe('b2');
  expect(screen.queryByTestId('rider.waiting.no_captain')).toBeNull();
  // The counter had reached a minute, so 0:00 shows that it was reset and did not simply carry on.
  expect(elapsedText(screen)).toBe('Searching for 0:00');
  expect(h.transport.sentTo('/booking-service/add')[0].headers['Idempotency-Key']).toMatch(/^bk-/);
  // The first timer is spent by now. Seeing the state a second time proves that a new one was
  // armed for b2.
  await seconds(60);
  expect(screen.getByTestId('rider.waiting.no_captain')).toBeTruthy();
});

test('a booking that turns out to be a scheduled ride drops the no-captain state and shows the scheduled ribbon', async () => {
  // Registration supplies the scheduled view; without it the panel would fall back to the ordinary
  // searching text.
  registerScheduledHandoff();
  const screen = await mount();
  // With polling stopped, the update applied below is the only change to the booking.
  h.c.stopStatusPolling();
  await seconds(61);
  expect(screen.getByTestId('rider.waiting.no_captain')).toBeTruthy();
  // The no-captain flag is already set here, so this checks that a scheduled booking hides it
  // during render, not merely that the timer declines to set it.
  act(() => h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending', scheduledRideId: 's1', version: 3 }, 'http_poll'));
  await screen.settle();
  expect(screen.queryByTestId('rider.waiting.no_captain')).toBeNull();
  expect(screen.getByTestId('scheduled_search_ribbon')).toBeTruthy();
});

describe('cancelling the search of a scheduled ride', () => {
  const scheduledCancels = () => h.transport.sentTo('/booking-service/scheduled/s1/cancel');
  // Filtered by method so that only reads of the list are counted, not other requests to the same
  // address.
  const upcomingReads = () => h.transport.sentTo('/booking-service/scheduled').filter((r) => r.method === 'GET');

  // Builds the state in which a scheduled ride is watched but its booking has no id yet. It
  // replaces the whole responder from setup, so routes not named here, the status check included,
  // get an empty scheduled list.
  function searchWithoutBooking(scheduledReply: FakeReply): void {
    registerScheduledHandoff();
    ScheduledRideController.instance().watchRide('s1');
    act(() => {
      h.c.resetBookingVersion();
      runInAction(() => (h.c.currentBooking = { bookingStatus: 'Pending' }));
    });
    h.transport.respondWith((request) => {
      if (request.url.endsWith('/booking-service/scheduled/s1/cancel')) return scheduledReply;
      if (request.url.endsWith('/booking-service/cancel')) return cancelReply;
      return { status: 200, body: { success: true, scheduledRides: [] } };
    });
  }

  test('before its booking exists the scheduled ride itself is cancelled, and the rider is home', async () => {
    searchWithoutBooking({ status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'cancelled', version: 2 } } });
    const screen = await mount();
    await confirmCancel(screen, 'yes');
    expect(scheduledCancels()).toHaveLength(1);
    // With no booking id there is nothing for the ordinary cancel to act on, so only the scheduled
    // address may be called.
    expect(cancels()).toHaveLength(0);
    expect(ScheduledRideController.instance().watchedRideId()).toBeNull();
    expect(h.c.screenCounter).toBe(0);
    expect(screen.getByText('Ride cancelled')).toBeTruthy();
  });

  test('a scheduled ride a captain already took is not cancelled: the status check moves the screen on', async () => {
    // The 409 names an accepted booking, b9, which means the search has already ended with a
    // captain.
    searchWithoutBooking({ status: 409, body: { success: false, code: 'SCHEDULE_SEARCH_ACTIVE', meta: { bookingId: 'b9', bookingStatus: 'Accepted' } } });
    // The check is stubbed, so the test proves that it is asked for once, not where it would take
    // the rider.
    const statusChecks = jest.spyOn(h.c, 'checkRideStatus').mockResolvedValue();
    const screen = await mount();
    await confirmCancel(screen, 'yes');
    expect(cancels()).toHaveLength(0);
    expect(statusChecks).toHaveBeenCalledTimes(1);
    // The ride goes on, so it must stay watched and no success notice may appear.
    expect(ScheduledRideController.instance().watchedRideId()).toBe('s1');
    expect(screen.queryByText('Ride cancelled')).toBeNull();
  });

  test('a live booking of a scheduled ride is cancelled as a search; the ride leaves the watch and the list is read again', async () => {
    registerScheduledHandoff();
    ScheduledRideController.instance().watchRide('s1');
    // Here the booking has both its own id and a scheduled ride id, and the booking id decides
    // which cancel is used.
    h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending', scheduledRideId: 's1', version: 3 }, 'http_poll');
    const screen = await mount();
    // Counted just before the cancel, so that reads made while mounting are left out and exactly
    // one more is expected.
    const readsBefore = upcomingReads().length;
    await confirmCancel(screen, 'yes');
    expect(cancels().map((r) => r.body)).toEqual([{ bookingStatus: 'Cancelled', bookingId: 'b1', cancelReason: 'cancelled_while_searching' }]);
    expect(scheduledCancels()).toHaveLength(0);
    expect(ScheduledRideController.instance().watchedRideId()).toBeNull();
    expect(upcomingReads().length).toBe(readsBefore + 1);
    expect(h.c.screenCounter).toBe(0);
  });
});
