/*
 * Runs the fare page's state and the payment verification against a fake transport and a fake
 * clock. Each test queues the server's replies, builds a captain at stage 4 holding a booking,
 * then moves time forward and checks the request counts, the state's flags and the snackbar. The
 * queues and the transport are shared by the whole file and set anew before each test. Work that
 * waits on a timer has to be started first, then the clock advanced, and the promise awaited last.
 */
import { runInAction } from 'mobx';

import { leaveFakeServer } from '@/captain/testing/captainControllerFixture';
import { recordedHaptics } from '@/platform/haptics';
import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { FARE_STATUS_PATH, FareCollectionState } from './fareCollectionState';
import { VERIFY_PATH, verifyRidePayment } from './verifyRidePayment';

const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
let http: FakeTransport;
/**
 * Each request takes one reply from the front of its queue, a retry included; an empty queue
 * answers with a plain success that carries no booking.
 */
let statusReplies: FakeReply[];
let verifyReplies: FakeReply[];

beforeEach(() => {
  // The clock starts at `NOW`, so booking times written relative to `NOW` have an exact age when a
  // test begins.
  jest.useFakeTimers({ now: NOW });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  statusReplies = [];
  verifyReplies = [];
  http = installFakeTransport((request) => {
    if (request.url.endsWith(FARE_STATUS_PATH)) return statusReplies.shift() ?? { status: 200, body: { success: true } };
    if (request.url.endsWith(VERIFY_PATH)) return verifyReplies.shift() ?? { status: 200, body: { success: true } };
    return { status: 200, body: { success: true } };
  });
});

afterEach(leaveFakeServer);

const DOWN: FakeReply = { fail: 'connectionError' };
/**
 * This gives a count, whereas `verifyCalls` gives the requests themselves so that their bodies can
 * be checked too.
 */
const statusCalls = () => http.sentTo(FARE_STATUS_PATH).length;
const verifyCalls = () => http.sentTo(VERIFY_PATH);
/**
 * Advancing by 0 ms lets pending promise steps and timers already due run without moving the
 * clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function captain(booking: Record<string, unknown>): BasehomeControllerDriver {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  // Stage 4 is the one at which the page's stage reaction leaves the poll running, and it makes
  // the later move to 0 visible.
  runInAction(() => {
    c.screenCounter = 4;
    c.currentBooking = booking;
  });
  return c;
}

function page(booking: Record<string, unknown>, showRatingDialog = jest.fn(() => Promise.resolve())) {
  // The booking has to be held before the state is built, because the constructor takes `upiMode`
  // from it.
  const c = captain(booking);
  const state = new FareCollectionState(c, { showRatingDialog });
  return { c, state, showRatingDialog };
}

describe('the status watch', () => {
  test('fail, fail, ok, fail: the notice shows only after the last; a success while it shows hides it and resets the count', async () => {
    const { state } = page({ _id: 'b1', paymentMethod: 'upi_direct' });
    const shown: boolean[] = [];
    // The count runs 1, 2, 2, 3: a success resets it only while the notice is showing, so the
    // failure after the success is the third and turns the notice on.
    for (const reply of [DOWN, DOWN, { status: 200, body: { success: true } }, DOWN]) {
      // The client retries a failed GET on its own, on its timers: every try of this fetch gets the reply.
      statusReplies = Array.from({ length: 10 }, () => reply);
      // Not awaited yet: the client's retries wait on fake timers, so awaiting here would never
      // finish. The clock is moved first.
      const done = state.refreshBooking();
      await jest.advanceTimersByTimeAsync(60_000);
      await done;
      shown.push(state.connectionLost);
    }
    expect(shown).toEqual([false, false, false, true]);
    // Replaces the failures left over from the last round, which would otherwise answer this
    // fetch.
    statusReplies = [{ status: 200, body: { success: true } }];
    await state.refreshBooking();
    expect([state.connectionLost, state.refreshFailures]).toEqual([false, 0]);
  });

  test('a body that is no JSON object counts as a failure', async () => {
    const { state } = page({ _id: 'b1' });
    // The request itself succeeds with 200; it is the failed conversion to a map that throws
    // inside `refreshBooking` and raises the count.
    statusReplies.push({ status: 200, body: 'not json' });
    await state.refreshBooking();
    expect(state.refreshFailures).toBe(1);
  });

  // Fetched keys are laid over the held ones, so `pickup` survives an answer that lacks it. An
  // answer with a different `_id` is dropped whole. Both rows use `lastBooking`, which is read
  // when `booking` is absent.
  test.each([
    ['the same ride', { _id: 'b1', isPaymentConfirmedByUser: true }, { _id: 'b1', paymentMethod: 'upi_direct', pickup: 'Park Street', isPaymentConfirmedByUser: true }],
    ['another ride (kept out)', { _id: 'b2', isPaymentConfirmedByUser: true }, { _id: 'b1', paymentMethod: 'upi_direct', pickup: 'Park Street' }],
  ])('a status answer for %s', async (_label, fetched, held) => {
    const { c, state } = page({ _id: 'b1', paymentMethod: 'upi_direct', pickup: 'Park Street' });
    statusReplies.push({ status: 200, body: { success: true, lastBooking: fetched } });
    await state.refreshBooking();
    expect(c.currentBooking).toEqual(held);
  });

  test('a held booking without an id takes the fetched one', async () => {
    const { c, state } = page({ paymentMethod: 'upi_direct' });
    // With no held id there is nothing to compare, so the answer is merged. Its `cash` replaces
    // `upi_direct`, and `upiMode` follows because the method changed.
    statusReplies.push({ status: 200, body: { booking: { _id: 'b1', paymentMethod: 'cash' } } });
    await state.refreshBooking();
    expect(c.currentBooking).toEqual({ _id: 'b1', paymentMethod: 'cash' });
    expect(state.upiMode).toBe(false);
  });

  test('the poll runs every 5 s, pauses in the background, fetches at once on return, and stops on the confirmation', async () => {
    const { c, state } = page({ _id: 'b1', paymentMethod: 'upi_direct' });
    state.start();
    await flush();
    expect(statusCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    // One fetch from `start`, then one each at 5 s and 10 s.
    expect(statusCalls()).toBe(3);
    state.onLifecycle('paused');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(statusCalls()).toBe(3);
    statusReplies.push({ status: 200, body: { booking: { _id: 'b1', isPaymentConfirmedByUser: true } } });
    // Coming back fetches straight away instead of waiting for the next tick, which makes the
    // fourth call.
    state.onLifecycle('resumed');
    await flush();
    expect(statusCalls()).toBe(4);
    expect(c.currentBooking.isPaymentConfirmedByUser).toBe(true);
    // Merging the confirmation does not stop the poll by itself. The next tick sees it, clears the
    // interval and sends nothing, so the count stays at 4.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(state.isPolling).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(statusCalls()).toBe(4);
    state.dispose();
  });

  test('leaving stage 4 stops the poll at once', async () => {
    const { c, state } = page({ _id: 'b1', paymentMethod: 'upi_direct' });
    state.start();
    await flush();
    // The MobX reaction runs as soon as the action ends, so the poll is already stopped without
    // moving the clock.
    runInAction(() => c.setScreenCounter(0));
    expect(state.isPolling).toBe(false);
    state.dispose();
  });

  test('a cash page fetches and polls nothing', async () => {
    // `upi` is not `upi_direct`, so the page counts as cash: no watch, no countdown, and
    // completion is open from the start.
    const { state } = page({ _id: 'b1', paymentMethod: 'upi' });
    state.start();
    await jest.advanceTimersByTimeAsync(20_000);
    expect([statusCalls(), state.secondsLeft, state.canComplete]).toEqual([0, 0, true]);
    state.dispose();
  });

  test('the countdown counts down each second, starts once, and enables completion when it ends', async () => {
    // 80 s of the 90 have passed, which leaves 10.
    const { state } = page({ _id: 'b1', paymentMethod: 'upi_direct', updatedAt: new Date(NOW - 80_000).toISOString() });
    state.start();
    await flush();
    expect([state.secondsLeft, state.canComplete]).toEqual([10, false]);
    await jest.advanceTimersByTimeAsync(4_000);
    // Resuming restarts the poll but leaves the running countdown alone; four ticks from 10 give
    // 6.
    state.onLifecycle('resumed');
    expect(state.secondsLeft).toBe(6);
    await jest.advanceTimersByTimeAsync(6_000);
    expect([state.secondsLeft, state.countdownExpired, state.canComplete]).toEqual([0, true, true]);
    state.dispose();
  });

  test('a page whose ride is already verified goes home after its first frame', async () => {
    const { c, state } = page({ _id: 'b1', isPaymentConfirmedByDriver: true });
    state.start();
    // The check for a verified payment is put off to the next frame, so the clock must move before
    // the stage changes to 0.
    await jest.advanceTimersByTimeAsync(50);
    expect(c.screenCounter).toBe(0);
    state.dispose();
  });
});

describe('completing the ride', () => {
  test('a double tap completes once; the ride stays closing until the dialog closed, then home', async () => {
    // The dialog's promise stays open until the test calls `closeDialog`, which makes the state
    // between the tap and the closing observable.
    let closeDialog: () => void = () => undefined;
    const dialog = jest.fn(() => new Promise<void>((resolve) => (closeDialog = resolve)));
    const { c, state } = page({ _id: 'b1', paymentMethod: 'cash' }, dialog);
    const first = state.markComplete();
    // The first call sets `completing` before it awaits anything, so this one returns at once,
    // with no second dialog, verification or haptic.
    const second = state.markComplete();
    await flush();
    expect([dialog.mock.calls.length, verifyCalls().length, c.rideClosing, state.completing, c.screenCounter]).toEqual([1, 1, true, true, 4]);
    closeDialog();
    await Promise.all([first, second]);
    expect([c.rideClosing, state.completing, c.screenCounter]).toEqual([false, false, 0]);
    // The status sync must not reopen this ride's fare page from home.
    expect(c.closedRideIds.has('b1')).toBe(true);
    expect(recordedHaptics.calls).toEqual(['medium', 'vibrate']);
  });

  test('a failing dialog clears the closing mark and lets the error out', async () => {
    const { c, state } = page({ _id: 'b1' }, jest.fn(() => Promise.reject(new Error('no overlay'))));
    await expect(state.markComplete()).rejects.toThrow('no overlay');
    // The error skips the step that takes the ride home, so the stage stays 4, and with
    // `completing` cleared the button can be used again.
    expect([c.rideClosing, state.completing, c.screenCounter]).toEqual([false, false, 4]);
  });
});

describe('the payment verification', () => {
  // The snackbar is rendered and turned into JSON so its texts can be searched; with no snackbar
  // the result is the text "null".
  const snackbarText = () => JSON.stringify(Overlay.snackbar === null ? null : Overlay.snackbar.render(() => undefined));

  test('three network failures: attempts 0.6 s and 1.2 s apart, no body, no false "not confirmed"; then read back and sent again', async () => {
    // Attempts go out at 0, 600 and 1,800 ms, and the checks one millisecond before and at each
    // step pin both pauses.
    verifyReplies = [DOWN, DOWN, DOWN];
    const c = captain({ _id: 'b1', bookingStatus: 'Completed' });
    // The read-back finds the ride completed but not confirmed by the driver, which is what leads
    // to the fourth send. That one meets an empty queue and so succeeds.
    statusReplies = [{ status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Completed', isPaymentConfirmedByDriver: false } } }];
    const done = verifyRidePayment(c, 'Oops', 'Not confirmed');
    await flush();
    expect(verifyCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(599);
    expect(verifyCalls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(verifyCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1_199);
    expect(verifyCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(verifyCalls()).toHaveLength(3);
    expect(verifyCalls().every((r) => r.body === undefined || r.body === null)).toBe(true);
    expect(Overlay.snackbar).toBeNull();
    // `done` settles after the third attempt; the read-back and the further send follow later, so
    // the clock has to move on.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(statusCalls()).toBe(1);
    expect(verifyCalls()).toHaveLength(4);
    expect(Overlay.snackbar).toBeNull();
  });

  // The last number is the total of verification requests: three failures and no more once the
  // read-back shows the confirmation, or three plus one more send. `ALREADY_VERIFIED` counts as
  // success even though its `success` is false.
  test.each<[string, FakeReply[], FakeReply, number]>([
    ['the read-back shows the confirmation: nothing is sent again', [DOWN, DOWN, DOWN], { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Completed', isPaymentConfirmedByDriver: true } } }, 3],
    ['a 503 behind which it was taken, then ALREADY_VERIFIED: success, no error', [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 200, body: { success: false, code: 'ALREADY_VERIFIED', message: 'The payment of this ride is already confirmed' } }], { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Completed' } } }, 4],
  ])('%s', async (_label, replies, status, sent) => {
    verifyReplies = replies;
    statusReplies = [status];
    const c = captain({ _id: 'b1', bookingStatus: 'Completed' });
    const done = verifyRidePayment(c, 'Oops', 'Not confirmed');
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(verifyCalls()).toHaveLength(sent);
    expect(Overlay.snackbar).toBeNull();
  });

  test('an attempt that hangs gives up after 45 s and tries again', async () => {
    verifyReplies = [{ hang: true }, { status: 200, body: { success: true } }];
    const c = captain({ _id: 'b1' });
    const done = verifyRidePayment(c, 'Oops', 'Not confirmed');
    await jest.advanceTimersByTimeAsync(44_999);
    expect(verifyCalls()).toHaveLength(1);
    // 44,999 + 601 = 45,600 ms: the 45 s limit followed by the 600 ms pause before the second
    // attempt.
    await jest.advanceTimersByTimeAsync(601);
    await done;
    expect(verifyCalls()).toHaveLength(2);
    expect(Overlay.snackbar).toBeNull();
  });

  test('a refusal shows the server message under the title and is not retried', async () => {
    // A 200 with `success: false` is an answer, not a network failure, so its message is shown in
    // place of the fallback and nothing more is sent in the next 5 s.
    verifyReplies = [{ status: 200, body: { success: false, message: 'Already verified' } }];
    const c = captain({ _id: 'b1' });
    await verifyRidePayment(c, 'Oops', 'Not confirmed');
    expect(snackbarText()).toContain('Already verified');
    expect(snackbarText()).toContain('Oops');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(verifyCalls()).toHaveLength(1);
  });

  test('retries stop once the held booking is another ride', async () => {
    verifyReplies = [DOWN, DOWN];
    const c = captain({ _id: 'b1' });
    const done = verifyRidePayment(c, 'Oops', 'Not confirmed');
    await flush();
    // The booking is swapped during the 600 ms pause after the first failure. The next attempt is
    // then not sent, the second queued reply stays unused, and no error appears over the new ride.
    runInAction(() => (c.currentBooking = { _id: 'b2', bookingStatus: 'Accepted' }));
    await jest.advanceTimersByTimeAsync(5_000);
    await done;
    expect(verifyCalls()).toHaveLength(1);
    expect(Overlay.snackbar).toBeNull();
  });
});
