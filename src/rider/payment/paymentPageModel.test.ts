/*
 * Drives a PaymentPageModel through fake timers and a fake transport, and checks the pure link and
 * amount helpers directly. The model tests choose replies, open the page or call its methods, move
 * the clock, and then look at requests sent, ids rated, errors shown and calls to go back. Replies
 * are looked up when a request arrives, so a test can swap them between two reads. Going back
 * disposes the model, as unmounting would, so the steps after it also check that a closed page
 * stays quiet.
 */
import { runInAction } from 'mobx';

import { clipboardStandIn } from '../../platform/clipboard';
import { AppNavigator } from '../../platform/navigation';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { payableWithBookedTip, upiPayLink } from './paymentConfirmation';
import { tr } from '../../services/i18n';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import { PaymentPageModel } from './paymentPageModel';

jest.mock('../../ui-kit/snackbars', () => ({ showErrorSnackbar: jest.fn(), showInfoSnackbar: jest.fn(), showSuccessSnackbar: jest.fn() }));
/**
 * The model imports the same mocked module, so the errors it shows are recorded here.
 */
const errorShown = showErrorSnackbar as jest.MockedFunction<typeof showErrorSnackbar>;

let h: BookingHarness;
let model: PaymentPageModel | null;
let rated: string[];
let back: jest.SpyInstance;
/**
 * Held in an object so that a test can replace `reply` after the transport handler has been set
 * up.
 */
let payment: { reply: FakeReply };

const UPI_BOOKING = { _id: 'b1', paymentMethod: 'upi_direct', upiId: 'x@y', amount: { payableByUser: 250 } };

beforeEach(() => {
  // The fake clock goes in before the harness and the model exist, so the timers they start are
  // ones the tests can advance.
  jest.useFakeTimers();
  h = bookingHarness();
  payment = { reply: { status: 201, body: { success: true } } };
  const status = h.status;
  // Routes by the end of the URL: status reads and payment posts get their current replies, and
  // other requests get a plain success.
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/status')) return status.reply;
    if (request.url.endsWith('/payment/add')) return payment.reply;
    return { status: 200, body: { success: true } };
  });
  rated = [];
  model = null;
  errorShown.mockClear();
  jest.spyOn(AppNavigator, 'currentRoute', 'get').mockReturnValue('/Payment2');
  // Going back unmounts the page.
  back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => model?.dispose());
  // `jest.spyOn` returns a spy that is already in place, with its old calls, so the count is
  // cleared for this test.
  back.mockClear();
});

afterEach(() => {
  // Disposing a second time does no harm, since the model drops its timer handles. It happens
  // before real timers return, while the fake clock still owns those handles.
  model?.dispose();
  h.c.onClose();
  jest.useRealTimers();
  configureApiBaseUrl(undefined);
});

/**
 * Builds the page with `paid` as the answer to the did-you-pay question. The rating hook records
 * the id and resolves at once. The model is stored before it opens so that the mocked `back` and
 * the cleanup can reach it.
 */
function openPage(paid = true): PaymentPageModel {
  model = new PaymentPageModel({
    rate: async (id) => {
      rated.push(id);
    },
    askPaid: async () => paid,
  });
  model.open();
  return model;
}

describe('the UPI link', () => {
  // The rows cover rounding, encoding and refusal. 99.999 is asked for as 100.00. The brackets,
  // star and apostrophe become %28, %29, %2A and %27, which `encodeURIComponent` alone would leave
  // as they are. An empty id leaves a bare `pa` with no equals sign.
  test.each<[string, number, string | null]>([
    ['x@y', 250, 'upi://pay?pa=x%40y&pn=Vanto+Rides+Captain&am=250.00&cu=INR&tn=Vanto+Rides+fare+payment'],
    ['a.b-c_d~e', 99.999, 'upi://pay?pa=a.b-c_d~e&pn=Vanto+Rides+Captain&am=100.00&cu=INR&tn=Vanto+Rides+fare+payment'],
    ["o'k (1)*", 1, 'upi://pay?pa=o%27k+%281%29%2A&pn=Vanto+Rides+Captain&am=1.00&cu=INR&tn=Vanto+Rides+fare+payment'],
    // An amount that cannot be asked for makes no link.
    ['x@y', 0, null],
    ['x@y', -50, null],
    ['x@y', Number.NaN, null],
    ['x@y', Number.POSITIVE_INFINITY, null],
    ['', 12.5, 'upi://pay?pa&pn=Vanto+Rides+Captain&am=12.50&cu=INR&tn=Vanto+Rides+fare+payment'],
  ])('id %p and amount %p', (id, amount, link) => {
    expect(upiPayLink(id, amount)).toBe(link);
  });

  // In the first row 180 + 20 would be 200, but the total before discount plus the tip is 150 + 20
  // = 170, and the lower figure wins. Without that total nothing caps the 200. An `amount` that is
  // not an object gives 0.
  test.each([
    ['total plus tip caps the payable', { payableByUser: 180, tipAmount: 20, totalBeforeDiscount: 150 }, 170],
    ['no total before discount', { payableByUser: 180, tipAmount: 20 }, 200],
    ['no amount map', 'free', 0],
  ])('the amount: %s', (_name, amount, expected) => {
    expect(payableWithBookedTip({ amount })).toBe(expected);
  });
});

describe('status reads', () => {
  test('opening the page stops the controller poll for good', async () => {
    runInAction(() => (h.c.screenCounter = 7));
    h.c.startStatusPolling();
    h.status.reply = statusAnswer({ booking: UPI_BOOKING });
    openPage();
    // Advancing by 0 lets the first read and its promises settle without reaching the 8 s tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.c.statusPollTimer).toBeNull();
    const reads = h.transport.sentTo('/booking-service/status').length;
    await jest.advanceTimersByTimeAsync(8_000);
    // One more request in 8 s is the page's own tick; a controller poll still running could add
    // others.
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(reads + 1);
  });

  test('one empty answer changes nothing; a second in a row goes home; a booking between them restarts the count', async () => {
    // Going home sets the counter to 0, so a starting value of 7 shows whether the model moved the
    // rider.
    runInAction(() => (h.c.screenCounter = 7));
    h.status.reply = statusAnswer({});
    const m = openPage();
    await jest.advanceTimersByTimeAsync(0);
    // The count of empty answers is 1 here, and the page is still checking because no booking has
    // arrived.
    expect([m.isChecking, h.c.screenCounter, back.mock.calls.length]).toEqual([true, 7, 0]);
    h.status.reply = statusAnswer({ booking: UPI_BOOKING });
    await jest.advanceTimersByTimeAsync(8_000);
    h.status.reply = statusAnswer({});
    await jest.advanceTimersByTimeAsync(8_000);
    // The booking at 8 s reset the count, so the empty answer at 16 s is again the first. Without
    // the reset it would be the second and send the rider home.
    expect([m.isChecking, h.c.screenCounter, back.mock.calls.length]).toEqual([false, 7, 0]);
    await jest.advanceTimersByTimeAsync(8_000);
    expect([h.c.screenCounter, back.mock.calls.length]).toEqual([0, 1]);
  });

  test('a read answered with no booking after the page went moves the rider nowhere', async () => {
    runInAction(() => (h.c.screenCounter = 7));
    h.status.reply = statusAnswer({});
    const m = openPage();
    await jest.advanceTimersByTimeAsync(0);
    h.status.reply = { ...statusAnswer({}), delayMs: 5_000 };
    // The second read leaves at 8 s and is answered at 13 s. It would be the second empty answer
    // in a row, enough to send an open page home.
    await jest.advanceTimersByTimeAsync(8_000);
    // The page closes with the second read out; the rider has gone on to book again.
    m.dispose();
    runInAction(() => (h.c.screenCounter = 9));
    await jest.advanceTimersByTimeAsync(10_000);
    expect([h.c.screenCounter, back.mock.calls.length]).toEqual([9, 0]);
  });

  test('a read in flight turns the others into nothing', async () => {
    h.status.reply = { ...statusAnswer({ booking: UPI_BOOKING }), delayMs: 20_000 };
    const m = openPage();
    await jest.advanceTimersByTimeAsync(0);
    void m.pollPaymentStatus();
    // The ticks at 8 s and 16 s and the direct call all fall inside the 20 s read, so each returns
    // at the guard and one request is sent.
    await jest.advanceTimersByTimeAsync(16_000);
    expect(m.isPolling).toBe(true);
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
  });

  test("the captain's confirmation opens the rating once, 2 s later, then leaves; ticks after it read nothing", async () => {
    h.status.reply = statusAnswer({ booking: { ...UPI_BOOKING, isPaymentConfirmedByDriver: true } });
    const m = openPage();
    await jest.advanceTimersByTimeAsync(0);
    expect(m.captainConfirmed).toBe(true);
    // One millisecond short of the 2 s delay, so the rating must not have opened yet.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(rated).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(rated).toEqual(['b1']);
    expect(back).toHaveBeenCalledTimes(1);
    // The tick reaction was ended by the confirmation, so this change must not start a read.
    runInAction(() => (h.c.paymentVerifiedTick += 1));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
    // The button's path shares the rating flag with the timed path, so it cannot rate the same
    // booking twice.
    await m.backToHomeAfterRating({ _id: 'b1' }, true);
    expect(rated).toEqual(['b1']);
  });

  test('a confirmed booking without an id closes the page without a rating', async () => {
    // The booking comes as `lastBooking`, which confirms the payment just as a live booking does.
    // With no id there is nothing to rate, yet the page must still close.
    h.status.reply = statusAnswer({ lastBooking: { paymentMethod: 'cash', isPaymentConfirmedByDriver: true } });
    openPage();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(rated).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('five failed reads in a row show the escape before 60 s and stop the timer; a tick still reads', async () => {
    h.status.reply = { fail: 'unknown' };
    const m = openPage();
    // Reads go out at 0, 8, 16, 24 and 32 s, so the fifth failure comes well before the 60 s
    // escape.
    await jest.advanceTimersByTimeAsync(4 * 8_000);
    expect([m.pollFailures, m.escapeVisible]).toEqual([5, true]);
    await jest.advanceTimersByTimeAsync(16_000);
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(5);
    // Only the interval stopped; the tick reaction is still alive and can bring the page back.
    runInAction(() => (h.c.paymentVerifiedTick += 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(6);
  });

  test('the countdown starts at 60 and the escape shows when it reaches 0', async () => {
    h.status.reply = statusAnswer({});
    // No request is ever answered, so the escape can come only from the timers and not from
    // counted failures.
    h.transport.respondWith(() => ({ hang: true }));
    const m = openPage();
    expect(m.escapeSecondsLeft).toBe(60);
    await jest.advanceTimersByTimeAsync(59_999);
    expect([m.escapeSecondsLeft, m.escapeVisible]).toEqual([1, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([m.escapeSecondsLeft, m.escapeVisible]).toEqual([0, true]);
  });
});

describe('the UPI payment record', () => {
  // Each case confirms twice, first through the question and then directly. A recorded payment
  // blocks the second attempt, giving one post and no error; a refused or failed one leaves it
  // open, giving two posts and the same error twice.
  test.each([
    ['success', { status: 201, body: { success: true } }, true, null],
    ['idempotent', { status: 200, body: { success: false, idempotent: true } }, true, null],
    ['refused with a message', { status: 200, body: { success: false, message: 'Nope' } }, false, 'Nope'],
    ['refused without one', { status: 200, body: { success: false } }, false, tr('user.home.payment2.upi_confirm_error')],
    ['failed', { fail: 'connectionError' }, false, tr('user.home.payment2.upi_confirm_error')],
  ] as const)('%s', async (_name, reply, marked, error) => {
    payment.reply = reply;
    h.status.reply = statusAnswer({ booking: UPI_BOOKING });
    const m = openPage();
    await jest.advanceTimersByTimeAsync(0);
    await m.askUpiPaid(UPI_BOOKING);
    await m.confirmUpiPaid(UPI_BOOKING);
    expect(m.upiMarkedPaid).toBe(marked);
    const posts = h.transport.sentTo('/payment/add');
    expect(posts).toHaveLength(marked ? 1 : 2);
    // The transport may hold the body as JSON text or as an object, so both are compared as
    // objects.
    expect(typeof posts[0].body === 'string' ? JSON.parse(posts[0].body) : posts[0].body).toEqual({ bookingId: 'b1', paymentMethod: 'upi_direct', roundoff: 0, tipAmount: 0 });
    expect(m.isConfirmingUpi).toBe(false);
    expect(errorShown.mock.calls.map((call) => call[0])).toEqual(error === null ? [] : [error, error]);
  });

  // The 503 does not tell whether the payment was recorded, so the booking's rider flag decides.
  test.each([
    ['recorded on the server: marked paid', true, true],
    ['not recorded: the failure shows and the next tap sends the same key', false, false],
  ] as const)('an answer lost behind a 503 reads the payment flag back, %s', async (_name, onServer, marked) => {
    payment.reply = { status: 503, body: { success: false } };
    h.status.reply = statusAnswer({ booking: { ...UPI_BOOKING, isPaymentConfirmedByUser: onServer } });
    const m = openPage();
    await jest.advanceTimersByTimeAsync(0);
    await m.confirmUpiPaid(UPI_BOOKING);
    expect(m.upiMarkedPaid).toBe(marked);
    expect(errorShown.mock.calls.map((call) => call[0])).toEqual(marked ? [] : [tr('user.home.payment2.upi_confirm_error')]);
    if (!marked) {
      payment.reply = { status: 201, body: { success: true } };
      await m.confirmUpiPaid(UPI_BOOKING);
      const keys = h.transport.sentTo('/payment/add').map((r) => r.headers['Idempotency-Key']);
      expect(keys).toHaveLength(2);
      // The same key lets the server recognise the second post as a repeat of the first.
      expect(keys[1]).toBe(keys[0]);
      expect(m.upiMarkedPaid).toBe(true);
    }
  });

  test('"not yet" in the did-you-pay dialog sends nothing', async () => {
    const m = openPage(false);
    await m.askUpiPaid(UPI_BOOKING);
    expect(h.transport.sentTo('/payment/add')).toHaveLength(0);
  });

  test('a second confirm while the first is in flight sends nothing', async () => {
    payment.reply = { status: 201, body: { success: true }, delayMs: 1_000 };
    const m = openPage();
    const first = m.confirmUpiPaid(UPI_BOOKING);
    await jest.advanceTimersByTimeAsync(0);
    // This returns at the guard. If it waited on a reply, the test would hang, because the clock
    // moves only on the next line.
    await m.confirmUpiPaid(UPI_BOOKING);
    await jest.advanceTimersByTimeAsync(1_000);
    await first;
    expect(h.transport.sentTo('/payment/add')).toHaveLength(1);
  });

  test('a link no app can open puts the UPI id on the clipboard', async () => {
    recordedUrlLauncher.canOpenAnswer = () => false;
    const m = openPage();
    await m.openUpiApp('x@y', 250);
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(clipboardStandIn.written).toEqual(['x@y']);
  });

  test('a link an app takes is opened and nothing is copied', async () => {
    const m = openPage();
    await m.openUpiApp('x@y', 250);
    expect(recordedUrlLauncher.opened).toEqual([upiPayLink('x@y', 250)]);
    expect(clipboardStandIn.written).toEqual([]);
  });
});
