/*
 * Runs the ride-completed screen against a fake server and checks what the rider sees, which
 * payment record goes out and which page or dialog follows. A fresh harness is built before each
 * test; its transport answers '/payment/add' with the current payReply, or with a handler the test
 * installs itself. The mount helper puts the booking into the controller, sets the screen counter
 * and renders, and later steps press buttons by test id. Results are read back from the rows on
 * screen, the requests sent, the overlay entries, the snackbar and the names of pushed pages.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { eventually } from '../../testing/eventually';
import { held } from '../../testing/held';
import { retryRandom } from '../../platform/retryBackoff';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { tr } from '../../services/i18n';
import { formatRupees } from '../../ui-kit/format/money';
import { unmaskedPrivateTexts } from '../../testing/recordingMasks';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { onPaymentVerified } from '../live/riderSocketEvents';
import { RideCompletedScreen } from './RideCompletedScreen';

/**
 * Shared by the tests and rebuilt in beforeEach, so nothing carries over. The transport handler
 * reads payReply when a request arrives, so a test may replace it any time before the tap that
 * sends the record.
 */
let h: BookingHarness;
let payReply: FakeReply;
let pushed: string[];

/**
 * The spread is shallow: passing amount or driver replaces the whole object, so { amount: {
 * payableByUser: 150 } } also drops totalBeforeDiscount. The default payable of 99.4 is fractional
 * on purpose of the rounding checks: in cash it becomes 100 with a round-off of 0.6.
 */
const completed = (extra: Record<string, unknown> = {}) => ({
  _id: 'b1',
  bookingStatus: 'Completed',
  amount: { totalBeforeDiscount: 120, payableByUser: 99.4 },
  driver: { _id: 'c7', firstName: 'Ravi', upiId: 'ravi@upi' },
  ...extra,
});

beforeEach(() => {
  h = bookingHarness();
  payReply = { status: 201, body: { success: true } };
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/payment/add')) return payReply;
    return { status: 200, body: { success: true } };
  });
  pushed = [];
  // Navigation is only recorded. The returned promise never settles, as if the pushed page stayed
  // open, so code waiting for that page to close does not go on.
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    return new Promise(() => {});
  });
});
afterEach(() => h.c.onClose());

/**
 * The order matters: the booking must be in place before the first render because the screen's
 * mount effect reads it for the payment method and the paid flag, and the counter must be 7 or the
 * screen ignores payment confirmations.
 */
async function mount(booking: Record<string, unknown> = completed()): Promise<RenderedScreen> {
  h.c.applyBookingIfNewer(booking, 'checkout');
  runInAction(() => (h.c.screenCounter = 7));
  const s = await renderScreen(<RideCompletedScreen />);
  await s.settle();
  return s;
}

/**
 * Settles after the tap, so the request, its answer and the state changes that follow are done
 * before the next expectation.
 */
const press = async (s: RenderedScreen, id: string) => {
  await act(async () => {
    fireEvent.press(s.getByTestId(id));
  });
  await s.settle();
};
const amountAt = (s: RenderedScreen, row: string) => s.getByTestId(`rider.ride_completed.${row}.amount`).props.children as string;
const payments = () => h.transport.sentTo('/payment/add').map((r) => r.body);
const dialogOpen = () => Overlay.entries.some((e) => e.testID === 'rider.rating.dialog.overlay');
/**
 * Renders the current snackbar with a dismiss callback that does nothing and turns the result into
 * text, so a message can be searched for without knowing its layout. No snackbar gives an empty
 * text.
 */
const snackText = () => (Overlay.snackbar ? JSON.stringify(Overlay.snackbar.render(() => {})) : '');

test('99.40 payable: the total, the round-off and the cash to pay; cash records 0.60', async () => {
  // Cash rounds up to the next whole rupee: 99.4 becomes 100, and the difference of 0.6 is both
  // shown and sent as roundoff.
  const s = await mount();
  expect(amountAt(s, 'total')).toBe(formatRupees(99.4));
  expect(amountAt(s, 'round_off')).toBe(`+ ${formatRupees(0.6)}`);
  expect(amountAt(s, 'cash_to_pay')).toBe(formatRupees(100));
  await press(s, 'rider.ride_completed.confirm_cash');
  expect(payments()).toEqual([{ bookingId: 'b1', paymentMethod: 'cash', tipAmount: 0, roundoff: 0.6 }]);
  expect(dialogOpen()).toBe(true);
  // Kept through the rating, so a captain's confirmation does not take the rider away.
  expect(h.c.paymentFlowActive).toBe(true);
});

test('a whole payable shows no round-off rows', async () => {
  const s = await mount(completed({ amount: { payableByUser: 150 } }));
  expect(s.queryByTestId('rider.ride_completed.round_off')).toBeNull();
  expect(s.queryByTestId('rider.ride_completed.cash_to_pay')).toBeNull();
});

test('tips: 20 twice gives none, custom 1500 adds its row, a preset chip empties the custom field', async () => {
  const s = await mount();
  // A second tap on the chosen chip takes the tip back to 0, and the row goes away because it is
  // drawn only for a tip above zero.
  await press(s, 'rider.ride_completed.tip_20');
  expect(amountAt(s, 'tip_added')).toBe(`+ ${formatRupees(20)}`);
  await press(s, 'rider.ride_completed.tip_20');
  expect(s.queryByTestId('rider.ride_completed.tip_added')).toBeNull();
  await press(s, 'rider.ride_completed.tip_custom');
  await act(async () => {
    fireEvent.changeText(s.getByTestId('rider.ride_completed.tip_field'), '1500');
  });
  expect(amountAt(s, 'tip_added')).toBe(`+ ${formatRupees(1500)}`);
  // The total includes the tip before any rounding: 99.4 + 1500 = 1599.4.
  expect(amountAt(s, 'total')).toBe(formatRupees(1599.4));
  // Choosing a preset clears the typed text, so reopening the custom field starts empty. An empty
  // field counts as no tip, which is why the tip row is gone as well.
  await press(s, 'rider.ride_completed.tip_10');
  await press(s, 'rider.ride_completed.tip_custom');
  expect(s.getByTestId('rider.ride_completed.tip_field').props.value).toBe('');
  expect(s.queryByTestId('rider.ride_completed.tip_added')).toBeNull();
});

test('UPI: the booking starts on UPI, the summary, the link and the paid banner carry the exact amount, the record no round-off', async () => {
  // The upper-case method also covers the lower-casing done before the comparison with
  // 'upi_direct'.
  const s = await mount(completed({ paymentMethod: 'UPI_DIRECT' }));
  // The captain's UPI id is on screen here, so it has to sit inside a recording mask.
  expect(unmaskedPrivateTexts(s.root, ['ravi@upi'])).toEqual([]);
  expect(amountAt(s, 'total')).toBe(formatRupees(99.4));
  expect(s.queryByTestId('rider.ride_completed.round_off')).toBeNull();
  expect(s.queryByTestId('rider.ride_completed.cash_to_pay')).toBeNull();
  await press(s, 'rider.ride_completed.upi_open');
  // The link carries the unrounded payable with two decimals, 99.4 as 99.40, and the @ of the UPI
  // id is percent-encoded as %40.
  expect(recordedUrlLauncher.opened).toEqual(['upi://pay?pa=ravi%40upi&pn=Ravi&am=99.40&tn=VantoRides%20ride%20payment&cu=INR']);
  await press(s, 'rider.ride_completed.confirm_upi');
  expect(payments()).toEqual([{ bookingId: 'b1', paymentMethod: 'upi_direct', tipAmount: 0, roundoff: 0 }]);
  expect(JSON.stringify(s.getByTestId('rider.rating.paid').props.children)).toContain('99.40');
});

test.each<[string, unknown]>([
  ['below zero', -50],
  ['zero', 0],
  ['a text that is no number', 'abc'],
])('a payable amount %s reaches neither the screen nor a UPI link', async (_name, payableByUser) => {
  // Each of these amounts gives a dash in place of the total and no link at all, so the tap ends
  // in a message before the launcher is called.
  const s = await mount(completed({ paymentMethod: 'upi_direct', amount: { payableByUser } }));
  expect(amountAt(s, 'total')).toBe('—');
  await press(s, 'rider.ride_completed.upi_open');
  expect(recordedUrlLauncher.opened).toEqual([]);
  expect(snackText()).toContain(tr('user.home.ride_completed.amount_unavailable'));
});

test('a captain without a UPI id: no UPI option, and a UPI booking is told so', async () => {
  // This driver object replaces the default one and has no upiId. The booking still starts on UPI,
  // so the section shows the notice in place of a pay button, and the cash radio is the way on.
  const s = await mount(completed({ paymentMethod: 'upi_direct', driver: { firstName: 'Ravi' } }));
  expect(s.queryByTestId('rider.ride_completed.upi')).toBeNull();
  expect(s.getByTestId('rider.ride_completed.upi_missing')).toBeTruthy();
  await press(s, 'rider.ride_completed.cash.radio');
  expect(s.getByTestId('rider.ride_completed.confirm_cash')).toBeTruthy();
});

// The columns are the case name, the server's answer, whether the rating opens, and the text
// expected in the snackbar. Status and body both count: a 200 with success false passes when it is
// marked idempotent, while a 202 with success true does not.
test.each<[string, { status: number; body?: unknown }, boolean, string]>([
  ['201 success', { status: 201, body: { success: true } }, true, ''],
  ['200 already recorded (a retry after a lost answer)', { status: 200, body: { success: false, idempotent: true } }, true, ''],
  ['200 refused with a reason', { status: 200, body: { success: false, message: 'Booking not completed' } }, false, 'Booking not completed'],
  ['202', { status: 202, body: { success: true } }, false, 'We could not record your payment'],
])('record answer %s', async (_name, reply, rating, error) => {
  payReply = reply;
  const s = await mount();
  await press(s, 'rider.ride_completed.confirm_cash');
  expect(dialogOpen()).toBe(rating);
  // The mark follows the rating: it stays set while the dialog is open and is cleared after a
  // failure, so a later confirmation can act again.
  expect(h.c.paymentFlowActive).toBe(rating);
  if (error !== '') expect(snackText()).toContain(error);
});

test('a confirmation during the record opens nothing; after a failed record the next one opens the page once', async () => {
  // The answer is held back so that the confirmation surely arrives while the record is still
  // under way.
  const answer = held<void>();
  payReply = { until: answer.promise, reply: { status: 500 } };
  const s = await mount();
  fireEvent.press(s.getByTestId('rider.ride_completed.confirm_cash'));
  onPaymentVerified({ type: 'payment.verified' });
  await s.settle();
  expect(pushed).toEqual([]);
  expect(s.getByTestId('rider.ride_completed.confirm_cash').props.accessibilityState?.busy).toBe(true);
  answer.resolve();
  // The record is over when the button stops spinning.
  await act(() => eventually(() => s.getByTestId('rider.ride_completed.confirm_cash').props.accessibilityState?.busy === false));
  expect(pushed).toEqual([]);
  expect(h.c.paymentFlowActive).toBe(false);
  // Two confirmations in a row give one page, because the first one sets the screen's opened flag.
  onPaymentVerified({ type: 'payment.verified' });
  onPaymentVerified({ type: 'payment.verified' });
  expect(pushed).toEqual(['/Payment2']);
});

test('a booking the rider already paid opens the page once at start, not again on a tick', async () => {
  await mount(completed({ isPaymentConfirmedByUser: true }));
  // The page is opened from a zero-delay timer, so real time has to pass before the push can be
  // seen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(pushed).toEqual(['/Payment2']);
  runInAction(() => (h.c.paymentVerifiedTick += 1));
  expect(pushed).toEqual(['/Payment2']);
});

describe('a record whose answer was lost', () => {
  // Replaces the handler from beforeEach. pay receives a zero-based count of the payment requests
  // so far, so answers can differ by attempt; paidOnServer is the flag that a status read returns.
  const serve = (pay: (index: number) => FakeReply, paidOnServer: boolean) => {
    let n = 0;
    h.transport.respondWith((request) => {
      if (request.url.endsWith('/payment/add')) return pay(n++);
      if (request.url.endsWith('/booking-service/status')) {
        return { status: 200, body: { success: true, booking: completed({ isPaymentConfirmedByUser: paidOnServer }) } };
      }
      return { status: 200, body: { success: true } };
    });
  };

  test.each<[string, FakeReply]>([
    ['a 503', { status: 503, body: { success: false } }],
    ['a time-out', { fail: 'receiveTimeout' }],
    ['a dropped connection', { fail: 'connectionError' }],
  ])('after %s reads the payment flag back: recorded on the server, the rating opens and no failure shows', async (_name, lost) => {
    serve(() => lost, true);
    const s = await mount();
    await press(s, 'rider.ride_completed.confirm_cash');
    // Exactly one read settles the matter, since the server already reports the payment as
    // confirmed.
    expect(h.transport.sentTo('/booking-service/status')).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
    expect(snackText()).not.toContain('We could not record your payment');
  });

  test('not recorded on the server: it says so and sends the record again under the same key until answered, then the rating opens', async () => {
    retryRandom.use(() => 0);
    // Attempts 0 and 1 lose their connection and attempt 2 gets a 201, which makes three sends:
    // one from the tap and two from the background resend.
    serve((index) => (index < 2 ? { fail: 'connectionError' } : { status: 201, body: { success: true } }), false);
    const s = await mount();
    await press(s, 'rider.ride_completed.confirm_cash');
    expect(snackText()).toContain(tr('user.home.ride_completed.payment_pending'));
    // The resend entry of the booking disappears once it has been answered, which is the signal
    // that the background work is over.
    await act(() => eventually(() => !Resends.has('payment.b1')));
    await s.settle();
    const keys = h.transport.sentTo('/payment/add').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // No second tap happened here: the rating was opened by the callback handed over with the
    // resend.
    expect(dialogOpen()).toBe(true);
    expect(Resends.has('payment.b1')).toBe(false);
  });

  test('a tip changed after a lost record goes under the first key, after reading the first one back', async () => {
    // The background resend waits its longest first turn, so only the second tap sends again.
    retryRandom.use(() => 1);
    let n = 0;
    // The first status read fails with 503, so the fate of the first record stays unknown. Once
    // this list is empty, later reads report the payment as not confirmed.
    const status: FakeReply[] = [{ status: 503 }];
    h.transport.respondWith((request) => {
      if (request.url.endsWith('/payment/add')) return n++ === 0 ? { fail: 'receiveTimeout' } : { status: 201, body: { success: true } };
      if (request.url.endsWith('/booking-service/status')) {
        return status.shift() ?? { status: 200, body: { success: true, booking: completed({ isPaymentConfirmedByUser: false }) } };
      }
      return { status: 200, body: { success: true } };
    });
    const s = await mount();
    await press(s, 'rider.ride_completed.confirm_cash');
    expect(snackText()).toContain(tr('user.home.ride_completed.payment_pending'));
    await press(s, 'rider.ride_completed.tip_20');
    await press(s, 'rider.ride_completed.confirm_cash');
    const sent = h.transport.sentTo('/payment/add');
    // The two bodies differ in the tip, 0 and then 20, yet both must travel under one idempotency
    // key because they are for the same booking.
    expect(sent.map((r) => (r.body as { tipAmount: number }).tipAmount)).toEqual([0, 20]);
    expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
    // The second tap read the first record back before sending.
    expect(h.transport.sent.map((r) => r.url.split('/').pop()).filter((p) => p !== 'screen-view')).toEqual(['add', 'status', 'status', 'add']);
    expect(dialogOpen()).toBe(true);
  });
});
