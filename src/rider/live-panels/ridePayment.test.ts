/*
 * Checks the money path at the end of a ride, from the chosen tip through the payable amount and
 * cash round-up to the record body and UPI link, and then the requests themselves. The first part
 * calls pure functions with literal bookings. The requests part runs the real API client code over
 * a fake transport, so the tests can read back the method, URL and time-out of what was sent.
 * Those tests depend on the base URL being set before each one.
 */
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import {
  CASH,
  CUSTOM_TIP,
  isPaymentRecorded,
  nextTip,
  paymentRecordBody,
  payableWithTip,
  recordPayment,
  roundUpAmount,
  tipAmount,
  toggleFavouriteCaptain,
  UPI,
  upiPaymentLink,
} from './ridePayment';

/**
 * `extra` is spread last, so it can add a driver or replace the default id and amount.
 */
const booking = (amount: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ _id: 'b1', amount, ...extra });

describe('tip', () => {
  // The typed text counts only while the custom chip is selected: '99' beside a selection of 0
  // gives no tip. '12a' is rejected whole, not read as 12.
  test.each<[string, number, string, number]>([
    ['a preset chip', 20, '', 20],
    ['no tip', 0, '99', 0],
    ['custom 1500', CUSTOM_TIP, ' 1500 ', 1500],
    ['custom 0', CUSTOM_TIP, '0', 0],
    ['custom empty', CUSTOM_TIP, '', 0],
    ['custom unreadable', CUSTOM_TIP, '12a', 0],
  ])('%s', (_name, selected, custom, tip) => {
    expect(tipAmount(selected, custom)).toBe(tip);
  });

  test('tapping the chosen chip twice leaves no tip; another chip or custom replaces it', () => {
    // The inner call selects 20, and the outer one taps 20 again and clears it.
    expect(nextTip(nextTip(0, 20), 20)).toBe(0);
    expect(nextTip(20, 10)).toBe(10);
    expect(nextTip(10, CUSTOM_TIP)).toBe(CUSTOM_TIP);
  });
});

// Amounts whose binary value lies just off the decimal one: 1.005 is 1.00499…, 0.1 × 30 is
// 3.0000000000000004, 4.35 × 100 is 434.99999…; each rounds as written.
test.each<[string, Record<string, unknown>, number, number, number, number]>([
  ['99.40, no tip', { payableByUser: 99.4 }, 0, 99.4, 100, 0.6],
  ['a whole amount', { payableByUser: 150 }, 0, 150, 150, 0],
  ['0.1 × 30 is a whole 3, not 3.0000000000000004', { payableByUser: 0.1 * 30 }, 0, 3, 3, 0],
  ['1.005 is 1.01', { payableByUser: 1.005 }, 0, 1.01, 2, 0.99],
  ['0.1 + 0.2 with no tip', { payableByUser: 0.1 + 0.2 }, 0, 0.3, 1, 0.7],
  ['4.35 with a 10 tip', { payableByUser: 4.35 }, 10, 14.35, 15, 0.65],
  ['99.99 with a 0.01 custom tip', { payableByUser: 99.99 }, 0.01, 100, 100, 0],
  ['capped at the fare before discount plus tip', { totalBeforeDiscount: 120, payableByUser: 150 }, 10, 130, 130, 0],
  ['numeric texts', { payableByUser: '56.2' }, 0, 56.2, 57, 0.8],
  ['no amount', {}, 0, 0, 0, 0],
])('payable and round-up: %s', (_name, amount, tip, payable, rounded, roundOff) => {
  // The payable amount feeds the round-up, as it does when a record is built. Both comparisons are
  // exact, so plain floating-point subtraction would fail: 15 - 14.35 gives 0.6500000000000004,
  // not 0.65.
  const pay = payableWithTip(booking(amount), tip);
  expect(pay).toBe(payable);
  expect(roundUpAmount(CASH, pay)).toEqual({ rounded, roundOff });
});

test('cash records the round-off, UPI records none and its link carries the exact amount', () => {
  const b = booking({ payableByUser: 99.4 }, { driver: { upiId: 'zezu@upi', firstName: ' Zezu Darar ' } });
  expect(paymentRecordBody(b, CASH, 0)).toEqual({ bookingId: 'b1', paymentMethod: 'cash', tipAmount: 0, roundoff: 0.6 });
  expect(paymentRecordBody(b, UPI, 0)).toEqual({ bookingId: 'b1', paymentMethod: 'upi_direct', tipAmount: 0, roundoff: 0 });
  expect(upiPaymentLink(b, payableWithTip(b, 0))).toBe('upi://pay?pa=zezu%40upi&pn=Zezu%20Darar&am=99.40&tn=VantoRides%20ride%20payment&cu=INR');
  // The amount comes from the argument, not the booking, so a booking without amounts still gets a
  // link; without a driver the name falls back to Captain.
  expect(upiPaymentLink(booking({}), 1.005)).toContain('pn=Captain&am=1.01&');
});

// Status and body must both agree: 202 fails even with success true, while `idempotent` makes up
// for success false.
test.each<[string, number, unknown, boolean]>([
  ['201 success', 201, { success: true }, true],
  ['200 already recorded', 200, { success: false, idempotent: true }, true],
  ['200 refused', 200, { success: false, message: 'x' }, false],
  ['202 success', 202, { success: true }, false],
  ['a body that is not an object', 200, 'ok', false],
])('payment recorded: %s', (_name, status, body, recorded) => {
  expect(isPaymentRecorded(status, body)).toBe(recorded);
});

describe('requests', () => {
  // The favourite test strips this same base from the sent URLs, so the two must stay in step.
  beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
  afterEach(() => configureApiBaseUrl(undefined));

  test('the record waits up to 45 s for the answer and reads the server reason', async () => {
    // A 200 can still be a refusal; the body decides, and its message reaches the caller.
    const transport = installFakeTransport(() => ({ status: 200, body: { success: false, message: 'Already paid online' } }));
    await expect(recordPayment({ bookingId: 'b1', paymentMethod: 'cash', tipAmount: 0, roundoff: 0.6 })).resolves.toEqual({
      kind: 'refused',
      message: 'Already paid online',
    });
    expect(transport.sentTo('/payment/add')[0].receiveTimeoutMs).toBe(45_000);
  });

  test('favourite: POST to add, DELETE with the id to remove, nothing for no id', async () => {
    const transport = installFakeTransport(() => ({ status: 200, body: {} }));
    await expect(toggleFavouriteCaptain('c7', true)).resolves.toBe(true);
    await expect(toggleFavouriteCaptain('c7', false)).resolves.toBe(true);
    await expect(toggleFavouriteCaptain('', true)).resolves.toBe(false);
    // The empty id is turned away before any request, so three calls leave two entries. The list
    // is compared before the failing calls below, which would add to it.
    expect(transport.sent.map((r) => `${r.method} ${r.url.replace('https://api.test/api/v1', '')}`)).toEqual([
      'POST /favourite-captains',
      'DELETE /favourite-captains/c7',
    ]);
    transport.respondWith(() => ({ status: 500 }));
    await expect(toggleFavouriteCaptain('c7', true)).resolves.toBe(false);
    // A 403 comes back as an answer and does not throw, so it is the 200 to 299 range check that
    // makes this false.
    transport.respondWith(() => ({ status: 403, body: {} }));
    await expect(toggleFavouriteCaptain('c7', false)).resolves.toBe(false);
  });
});
