/*
 * Exercises booking a ride now, from the request body and its idempotency key to what the rider
 * sees after each kind of answer. `beforeEach` builds a fresh controller and profile, fills in a
 * bookable ride and scripts the backend. A test then sets `addReply` for the booking post and
 * `h.status.reply` for the status read, runs `createBooking`, and checks the recorded requests,
 * the screen index and the mocked notices. Replies must be set before the call that triggers the
 * request, since they are looked up when it arrives.
 */
import { runInAction } from 'mobx';

import { clockPort } from '../../platform/clock';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { showErrorMessage, showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { ProfileController } from '../account/profileController';
import { scheduleConfig } from '../checkout/scheduleGate';
import type { BasehomeController } from '../home/basehomeController';
import { bookingHarness, statusAnswer, type BookingHarness } from './bookingHarness';
import { BASE_BOOKING_KEYS, fillRideToBook } from './testing/rideToBook';
import {
  buildNowBookingBody,
  createBooking,
  makeIdempotencyKey,
  readBookingCreateResponse,
  setNoCaptainsPresenter,
  type BookingMessages,
} from './createBooking';

// Jest hoists this above the imports, so `createBooking` gets the mocks too and no real notice is
// shown.
jest.mock('../../ui-kit/snackbars', () => ({
  showErrorMessage: jest.fn(),
  showSuccessSnackbar: jest.fn(),
  showInfoSnackbar: jest.fn(),
  showWarningSnackbar: jest.fn(),
}));

const errors = showErrorMessage as jest.Mock;
const successes = showSuccessSnackbar as jest.Mock;

/**
 * The "T:" prefix makes translated text differ from both the raw key and a server message.
 */
const t = ((key: string) => `T:${key}`) as unknown as NonNullable<BookingMessages['t']>;
/**
 * Each message has its own text, so an assertion on it shows which branch ran. Passing false
 * leaves `t` null, the case where no sheet can open.
 */
const messages = (withScreen = true): BookingMessages => ({
  bookingSent: 'sent',
  bookingUnconfirmed: 'unconfirmed',
  bookingFailed: 'failed',
  resumingRide: 'resuming',
  fareChanged: 'fare changed',
  routeUnavailable: 'no route',
  t: withScreen ? t : null,
});

/**
 * `total` is unknown so that tests can pass fares that are no number, such as null or 'abc'.
 */
function readyToBook(c: BasehomeController, total: unknown = 120): void {
  runInAction(() => fillRideToBook(c, total));
}

let h: BookingHarness;
let addReply: FakeReply;
let profile: ProfileController;
beforeEach(() => {
  errors.mockClear();
  successes.mockClear();
  h = bookingHarness();
  addReply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Pending' } } };
  const status = h.status;
  // Takes over from the harness's handler in order to answer the booking post. It reads the
  // `addReply` variable and the `status` holder at request time, so a test may reassign either
  // reply halfway through.
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/add')) return addReply;
    if (request.url.endsWith('/booking-service/status')) return status.reply;
    return { status: 200, body: { success: true } };
  });
  profile = new ProfileController();
  readyToBook(h.c);
});

/**
 * A function, so each use reads the posts sent up to that moment.
 */
const adds = () => h.transport.sentTo('/booking-service/add');

describe('the booking body', () => {
  test('without coupon, other rider or notes: the eleven base keys and the amount, in order', () => {
    profile.paymentMethod = 'online';
    // An empty choice makes the body fall back to the profile's payment method.
    h.c.selectedPaymentMethod = '';
    const body = buildNowBookingBody(h.c, profile);
    // `Object.keys` follows insertion order, so this pins the order as well as the set. An
    // optional field set to undefined would fail here too, because its key would still be listed.
    expect(Object.keys(body ?? {})).toEqual(BASE_BOOKING_KEYS);
    expect(body).toMatchObject({ serviceCategory: 'Passenger', paymentMethod: 'online', rideDistance: 4.5, rideTime: 12 });
    expect(body?.amount).toEqual({ totalBeforeDiscount: 120, gst: 5, rideCoinDiscount: 0 });
  });

  test('coupon id, coins and the other rider with notes go in; a chosen payment beats the profile', () => {
    // Scheduling has to be on for the chosen person to reach the body; the next test covers the
    // other case.
    scheduleConfig.use({ isScheduleEnabled: () => true, loadConfig: () => Promise.resolve() });
    profile.paymentMethod = 'online';
    profile.coinBalance = 50;
    h.c.useCoins = true;
    h.c.coinsToApply = 7;
    // A numeric id, to show that the body carries it as text: 42 becomes '42'.
    h.c.appliedCoupon = { _id: 42, discountType: 'flat', flatDiscountAmount: 20 };
    // The empty `noteText` must be left out of the body, while the non-empty code list is copied
    // in.
    h.c.bookedForContact = { name: 'Rita', phone: '9876543210', noteCodes: ['luggage'], noteText: '' };
    const body = buildNowBookingBody(h.c, profile);
    expect(body).toMatchObject({
      paymentMethod: 'cash',
      applyCouponCode: '42',
      bookedFor: { name: 'Rita', phone: '9876543210' },
      noteCodes: ['luggage'],
    });
    expect(body).not.toHaveProperty('noteText');
    expect((body?.amount as Record<string, unknown>).rideCoinDiscount).toBe(7);
  });

  test('a person chosen while scheduling is off is not sent', () => {
    h.c.bookedForContact = { name: 'Rita', phone: '9876543210', noteCodes: [] };
    expect(buildNowBookingBody(h.c, profile)).not.toHaveProperty('bookedFor');
  });

  // The fare check is `!(total > 0)`, which refuses zero, negatives and NaN alike. Dropping the
  // fare matrix means the refused fare cannot be booked again.
  test.each([0, -5, null, 'abc'])('a fare of %p sends nothing, says so and drops the fares', async (total) => {
    readyToBook(h.c, total);
    await createBooking(h.c, profile, messages());
    expect(adds()).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith('no route');
    expect(h.c.fareMatrix).toBeNull();
    expect(h.c.isBooking).toBe(false);
  });
});

describe('the idempotency key', () => {
  test('"bk-", microseconds and a lower-case hex 32-bit value without leading zeros', () => {
    // The clock gives milliseconds and the key holds microseconds: 1700000000123 × 1000 =
    // 1700000000123000.
    clockPort.use(() => 1_700_000_000_123);
    expect(makeIdempotencyKey(() => 0)).toBe('bk-1700000000123000-0');
    // Just under 1, the product with 2^32 floors to 4294967295, which is ffffffff: the largest
    // value still fits 32 bits.
    expect(makeIdempotencyKey(() => 0.999999999999)).toBe('bk-1700000000123000-ffffffff');
    // 2^32 / 4096 = 2^20, hex 100000: six digits, not padded to eight.
    expect(makeIdempotencyKey(() => 1 / 4096)).toBe('bk-1700000000123000-100000');
  });

  // These replies all leave it unknown whether the server made the booking, so the key must
  // survive until a later Book gets an answer.
  test.each<[string, FakeReply]>([
    ['a dropped connection', { fail: 'connectionError' }],
    ['a time-out', { fail: 'receiveTimeout' }],
    ['502', { status: 502, body: 'Bad Gateway' }],
    ['503', { status: 503, body: { success: false } }],
    ['504', { status: 504, body: null }],
  ])('after %s with no booking on the server the next Book sends the same key; an answer ends it', async (_name, lost) => {
    addReply = lost;
    runInAction(() => (h.c.screenCounter = 9));
    await createBooking(h.c, profile, messages());
    // Read back: the server holds nothing; the rider keeps the checkout and its choices.
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
    expect(h.c.screenCounter).toBe(9);
    expect(h.c.selectedServiceType).not.toBe('');
    addReply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Pending' } } };
    // Nothing the rider chose has changed, so the body is the same and goes out under the kept
    // key. This time the server answers, which ends that key.
    await createBooking(h.c, profile, messages());
    // Starts a new ride after the answered one, so the third post must get a key of its own.
    h.c.resetState();
    readyToBook(h.c);
    await createBooking(h.c, profile, messages());
    const keys = adds().map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toEqual(keys[0]);
    expect(keys[2]).not.toEqual(keys[0]);
    // The repeat under the same key must also carry the same body.
    expect(adds()[0].body).toEqual(adds()[1].body);
  });

  test('a Book whose answer is lost behind a 503 shows the booking the server holds: searching, same key, no error', async () => {
    addReply = { status: 503, body: { success: false } };
    // The post fails but the status read finds a booking, and that finding decides the outcome.
    h.status.reply = statusAnswer({ booking: { _id: 'b9', bookingStatus: 'Pending', version: 1 } });
    await createBooking(h.c, profile, messages());
    expect(h.c.screenCounter).toBe(10);
    expect(h.c.localBookingId).toBe('b9');
    // The body that was sent is remembered although its own answer never came.
    expect(h.c.lastBookingBody).toEqual(adds()[0].body);
    expect(errors).not.toHaveBeenCalled();
    expect(successes).toHaveBeenCalledWith('sent');
  });

  test('when the read-back fails too it is asked again until it answers, then no more', async () => {
    jest.useFakeTimers();
    try {
      addReply = { fail: 'connectionError' };
      h.status.reply = { fail: 'connectionError' };
      runInAction(() => (h.c.screenCounter = 9));
      const booking = createBooking(h.c, profile, messages());
      // The async form also lets promise callbacks run between timers, which `createBooking` needs
      // to get through its awaits on a fake clock.
      await jest.advanceTimersByTimeAsync(1_000);
      await booking;
      // Not titled as an error: the booking may well be made.
      expect(showInfoSnackbar).toHaveBeenCalledWith('unconfirmed');
      expect(errors).not.toHaveBeenCalled();
      expect(h.c.screenCounter).toBe(9);
      // From here the status read succeeds, so the repeating job started by the failed read-back
      // can finish without another tap on Book.
      h.status.reply = statusAnswer({ booking: { _id: 'b9', bookingStatus: 'Pending', version: 1 } });
      await jest.advanceTimersByTimeAsync(2_000);
      expect(h.c.screenCounter).toBe(10);
      expect(h.c.localBookingId).toBe('b9');
      expect(Resends.has('booking.readBack')).toBe(false);
    } finally {
      // In `finally`, so a failed assertion cannot leave the controller open or the fake clock
      // installed for later tests.
      h.c.onClose();
      jest.useRealTimers();
    }
  });
});

describe('createBooking', () => {
  test('a second tap while the first is in flight sends nothing', async () => {
    // The delay keeps the first post in flight while the second call is made.
    addReply = { status: 200, body: { success: true }, delayMs: 10 };
    // Deliberately not awaited. `isBooking` is set before the first await inside, so the second
    // call already sees it and returns.
    const first = createBooking(h.c, profile, messages());
    await createBooking(h.c, profile, messages());
    await first;
    expect(adds()).toHaveLength(1);
  });

  test('success: the answer is kept, the booking taken, the searching screen shown', async () => {
    await createBooking(h.c, profile, messages());
    expect(h.c.screenCounter).toBe(10);
    expect(h.c.currentBooking).toMatchObject({ _id: 'b1' });
    expect(h.c.bookingResponse).toMatchObject({ success: true, booking: { _id: 'b1' } });
    expect(successes).toHaveBeenCalledWith('sent');
    expect(h.c.isBooking).toBe(false);
  });

  // Columns: case name, status answer, expected screen, expected booking id. Pending leads to 10
  // and Accepted to 4; with no booking the rider stays on 9, where the test starts.
  test.each<[string, FakeReply, number, string | null]>([
    ['the server holds the search', statusAnswer({ booking: { _id: 'b7', bookingStatus: 'Pending', version: 1 } }), 10, 'b7'],
    ['a captain took it already: no sent notice over the assigned screen', statusAnswer({ booking: { _id: 'b7', bookingStatus: 'Accepted', version: 2 } }), 4, 'b7'],
    ['the server holds nothing', statusAnswer({}), 9, null],
  ])('a success without a booking reads it back: %s', async (_name, status, screen, id) => {
    runInAction(() => (h.c.screenCounter = 9));
    // Success without a `booking` leaves nothing to take from the answer, which forces the status
    // read.
    addReply = { status: 200, body: { success: true } };
    h.status.reply = status;
    await createBooking(h.c, profile, messages());
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
    expect(h.c.screenCounter).toBe(screen);
    expect(h.c.localBookingId).toBe(id);
    // The sent notice depends on screen 10. Filtering by its text keeps other success notices out
    // of the count.
    expect(successes.mock.calls.filter(([m]) => m === 'sent')).toHaveLength(screen === 10 ? 1 : 0);
  });

  // Success must be the boolean true. Any other answered body shows its own non-empty message or
  // else the fallback.
  test.each<[string, unknown, string]>([
    ['"true" as text is no success', { success: 'true', message: 'nope' }, 'nope'],
    ['no message falls back', { success: false }, 'failed'],
    ['an empty message falls back', { success: false, message: '' }, 'failed'],
    ['a body that is no object', [1, 2], 'failed'],
  ])('%s', async (_name, body, shown) => {
    // Kept in a variable so the check below can compare identity: a refused answer must not
    // replace the stored response.
    const before = { success: true };
    runInAction(() => {
      h.c.bookingResponse = before;
      h.c.screenCounter = 9;
    });
    addReply = { status: 200, body };
    await createBooking(h.c, profile, messages());
    expect(errors).toHaveBeenCalledWith(shown);
    expect(h.c.screenCounter).toBe(9);
    expect(h.c.bookingResponse).toBe(before);
    expect(h.c.isBooking).toBe(false);
  });

  test('ACTIVE_BOOKING_EXISTS says so and shows the existing booking through the status check', async () => {
    addReply = { status: 409, body: { success: false, code: 'ACTIVE_BOOKING_EXISTS', message: 'exists' } };
    // The refusal carries no booking, so the existing ride has to come from this status answer.
    h.status.reply = statusAnswer({ booking: { _id: 'live', bookingStatus: 'Pending' } });
    await createBooking(h.c, profile, messages());
    expect(successes).toHaveBeenCalledWith('resuming');
    expect(h.c.currentBooking).toMatchObject({ _id: 'live' });
    expect(h.c.screenCounter).toBe(10);
    // Resuming must not post a second booking.
    expect(adds()).toHaveLength(1);
  });

  test('AMOUNT_MISMATCH_SERVER_RECOMPUTED says the fare changed and drops the fares', async () => {
    addReply = { status: 409, body: { success: false, code: 'AMOUNT_MISMATCH_SERVER_RECOMPUTED', message: 'x' } };
    await createBooking(h.c, profile, messages());
    expect(errors).toHaveBeenCalledWith('fare changed');
    expect(h.c.fareMatrix).toBeNull();
  });

  test('NO_CAPTAINS_NEARBY (an answer) opens the sheet, whose retry sends the same body again with a new key', async () => {
    addReply = { status: 404, body: { success: false, code: 'NO_CAPTAINS_NEARBY', message: 'none' } };
    let retry: (() => void) | null = null;
    // Captures the retry callback in place of opening the real sheet, so the test can trigger the
    // search again itself.
    setNoCaptainsPresenter((_t, again) => (retry = again));
    await createBooking(h.c, profile, messages());
    expect(errors).not.toHaveBeenCalled();
    expect(retry).not.toBeNull();
    addReply = { status: 200, body: { success: true, booking: { _id: 'b2', bookingStatus: 'Pending' } } };
    // Passes the earlier body back in as given, so it is not rebuilt from the current choices.
    retry!();
    // The retry returns no promise to wait on; one timer turn lets its pending promise callbacks
    // run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(adds()).toHaveLength(2);
    expect(adds()[1].body).toEqual(adds()[0].body);
    // The 404 was an answer and ended the first key, so the same body now counts as a new request.
    expect(adds()[1].headers['Idempotency-Key']).not.toEqual(adds()[0].headers['Idempotency-Key']);
    expect(h.c.screenCounter).toBe(10);
  });

  test('NO_CAPTAINS_NEARBY without a screen shows the server-code text instead of a sheet', async () => {
    addReply = { status: 404, body: { success: false, code: 'NO_CAPTAINS_NEARBY', message: 'none here' } };
    const presenter = jest.fn();
    setNoCaptainsPresenter(presenter);
    // With `t` null the refusal falls through to the general error text, which here is the
    // server's message.
    await createBooking(h.c, profile, messages(false));
    expect(presenter).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('none here');
  });

  test('another code shows its translated text', async () => {
    addReply = { status: 400, body: { success: false, code: 'SERVICE_TYPE_UNAVAILABLE', message: 'srv' } };
    await createBooking(h.c, profile, messages());
    // A code without a branch of its own ends in one general error notice, and the booking flag is
    // released for another try.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(h.c.isBooking).toBe(false);
  });
});

// The text 'true' becomes null, the array given as `booking` is left out, and the number 3 is
// filtered from the drivers.
test('the answer reader keeps only a boolean success, an object booking and object captains', () => {
  expect(readBookingCreateResponse({ success: 'true', booking: [1], drivers: [{ firstName: 'A' }, 3] })).toEqual({
    success: null,
    drivers: [{ firstName: 'A' }],
  });
});
