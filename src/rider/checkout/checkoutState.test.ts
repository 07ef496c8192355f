/*
 * Drives CheckoutState through a real booking controller whose requests end at a fake transport,
 * and checks both the state left behind and what was sent. Before each test a two-seater trip with
 * a fare of 120.4 is set up on screen 9, with replies that succeed; a test then changes the state
 * or the reply it cares about and calls the method under test. The groups follow the checkout's
 * course: opening it, the book button, confirming a booking, then coupons and promo codes.
 */
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import type { Translator } from '../../services/i18n';
import { showSuccessSnackbar, showWarningSnackbar } from '../../ui-kit/snackbars';
import { ProfileController } from '../account/profileController';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { bookButtonState, CheckoutState } from './checkoutState';
import { scheduleConfig } from './scheduleGate';

// Jest lifts this call above the imports, so the checkout code and this test get the same mock
// functions and no real snackbar is shown.
jest.mock('../../ui-kit/snackbars', () => ({
  showErrorMessage: jest.fn(),
  showSuccessSnackbar: jest.fn(),
  showWarningSnackbar: jest.fn(),
}));

/**
 * Echoes the key, followed by any parameters as JSON, so the expected texts below are translation
 * keys and not wording.
 */
const t: Translator = (key, params) => (params ? `${key}${JSON.stringify(params)}` : key);
const warnings = showWarningSnackbar as jest.Mock;

let h: BookingHarness;
let s: CheckoutState;
/**
 * Read by the transport when a request arrives, so a test can assign another reply after the setup
 * has run.
 */
let addReply: FakeReply;
let validateReply: FakeReply;
beforeEach(() => {
  // The mocks are created once for the whole file, so calls from an earlier test would otherwise
  // be counted in the next.
  warnings.mockClear();
  (showSuccessSnackbar as jest.Mock).mockClear();
  h = bookingHarness();
  addReply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Pending' } } };
  validateReply = { status: 200, body: { success: true, coupon: { _id: 'p1', couponCode: 'SAVE', discountType: 'flat', flatDiscountAmount: 20 } } };
  // Matches by the end of the address; requests other than these two get a plain success so that
  // they do not disturb a test.
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/add')) return addReply;
    if (request.url.endsWith('/user/coupon-code/validate')) return validateReply;
    return { status: 200, body: { success: true } };
  });
  runInAction(() => {
    h.c.selectedServiceType = 'two_seater';
    h.c.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: 120.4 } } };
    h.c.setPickup(latLng(22.5, 88.3), 'A');
    h.c.setDropOff(latLng(22.6, 88.4), 'B');
    // The starting screen. A booking that gets through moves the counter to 10, which the confirm
    // tests use to tell success from failure.
    h.c.screenCounter = 9;
  });
  s = new CheckoutState(h.c, new ProfileController());
});

const adds = () => h.transport.sentTo('/booking-service/add');
/**
 * Changes the two-seater fare and leaves the four-seater at 200.
 */
const setFare = (total: number) =>
  runInAction(() => (h.c.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: total }, four_seater: { totalBeforeDiscount: 200 } } }));
/**
 * Switches service and fares in one action, so nothing sees the new service without a fare for it.
 */
const setService = (service: string) =>
  runInAction(() => {
    h.c.selectedServiceType = service;
    h.c.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: 120.4 }, four_seater: { totalBeforeDiscount: 200 } } };
  });

describe('opening the checkout', () => {
  test.each([
    ['online', 'upi_direct'],
    ['cash', 'cash'],
    ['', 'cash'],
    ['wallet', 'cash'],
  ])('a profile mode %p preselects %p, replacing an earlier choice', (mode, chosen) => {
    s.profile.paymentMethod = mode;
    // Starts from a different choice where it matters: "cash" begins at upi_direct and "online" at
    // cash, so both rows need open() to overwrite the value.
    runInAction(() => (h.c.selectedPaymentMethod = mode === 'cash' ? 'upi_direct' : 'cash'));
    s.open();
    expect(h.c.selectedPaymentMethod).toBe(chosen);
  });

  // Of a balance of 25, 10 coins are taken. After the rider turns coins off, reopening keeps that
  // zero although always-use is still on, so useCoins can be true with nothing to apply. A special
  // coupon then clears both fields.
  test('the coin choice: always-use takes up to 10 coins; an earlier choice stays; a special coupon turns coins off', () => {
    s.profile.alwaysUseCoins = true;
    s.profile.coinBalance = 25;
    s.open();
    expect([h.c.useCoins, h.c.coinsToApply]).toEqual([true, 10]);
    s.onCoinToggle(false);
    s.open();
    expect([h.c.useCoins, h.c.coinsToApply]).toEqual([true, 0]);
    runInAction(() => (h.c.appliedCoupon = { _id: 'x', discountType: 'special', specialCouponAmount: 49 }));
    s.open();
    expect([h.c.useCoins, h.c.coinsToApply]).toEqual([false, 0]);
  });
});

describe('the book button', () => {
  // The arrange steps are functions because h and s are assigned in the setup, after this table is
  // built. The fare of 120.4 shows as ₹121 for cash. While booking, the button stays green but
  // disabled and loading; when blocked it keeps the amount but loses the green.
  test.each<[string, () => void, { label: string; enabled: boolean; green: boolean; loading: boolean }]>([
    ['bookable, cash rounds up', () => {}, { label: 'user.home.checkout_screen.book_ride ₹121', enabled: true, green: true, loading: false }],
    ['no service', () => (h.c.selectedServiceType = ''), { label: 'user.home.driver_list_screen.select_service_warning', enabled: false, green: false, loading: false }],
    ['no fare', () => (h.c.fareMatrix = null), { label: 'user.home.checkout_screen.book_ride', enabled: false, green: false, loading: false }],
    ['booking', () => (h.c.isBooking = true), { label: 'user.home.checkout_screen.book_ride', enabled: false, green: true, loading: true }],
    ['blocked', () => (s.bookNowBlocked = true), { label: 'user.home.checkout_screen.book_ride ₹121', enabled: false, green: false, loading: false }],
  ])('%s', (_name, arrange, expected) => {
    // Cash is set before the arrange step, so a row can still override anything set here.
    runInAction(() => {
      h.c.selectedPaymentMethod = 'cash';
      arrange();
    });
    expect(bookButtonState(s, t)).toEqual(expected);
  });

  // The contact name "Rita" is used over the name "R". Paying by upi_direct shows the exact fare
  // as 120.40, where cash would have been rounded up.
  test('booking for someone else names them', () => {
    scheduleConfig.use({ isScheduleEnabled: () => true, loadConfig: () => Promise.resolve() });
    runInAction(() => {
      h.c.selectedPaymentMethod = 'upi_direct';
      h.c.bookedForContact = { name: 'R', contactName: 'Rita', phone: '9876543210', noteCodes: [] };
    });
    expect(bookButtonState(s, t).label).toBe('user.scheduled_ride.checkout.cta_now_else{"rider_of":"Rita","fare":"120.40"}');
  });
});

describe('confirmBooking', () => {
  test('books once and reaches the searching screen; a tap while a promo code is checked does nothing', async () => {
    // Stands for a promo check still in progress. The call returns without sending, and the same
    // call books once the flag is down.
    s.promoValidating = true;
    await s.confirmBooking(t);
    expect(adds()).toHaveLength(0);
    s.promoValidating = false;
    await s.confirmBooking(t);
    expect(adds()).toHaveLength(1);
    expect(h.c.screenCounter).toBe(10);
    expect(warnings).not.toHaveBeenCalled();
  });

  // Two steps in one test: the first attempt stops before any request and records why, and the
  // second, after the failure is cleared, books in the rider's own name and tells them so.
  test('for someone else while scheduling was switched off: nothing is sent and booking now is blocked', async () => {
    let enabled = true;
    // Scheduling looks enabled until loadConfig runs, which switches it off. This plays a setting
    // that changed after the checkout was opened.
    scheduleConfig.use({ isScheduleEnabled: () => enabled, loadConfig: async () => void (enabled = false) });
    runInAction(() => (h.c.bookedForContact = { name: 'Rita', phone: '9876543210', noteCodes: [] }));
    await s.confirmBooking(t);
    expect(adds()).toHaveLength(0);
    // The block stops a repeat of the same attempt, the dropped mark remembers that a person was
    // lost, and the outcome is the text for the error card.
    expect([s.bookNowBlocked, s.bookedForDropped, s.scheduleOutcome]).toEqual([true, true, 'common.server_errors.schedule_disabled']);
    expect(h.c.isBooking).toBe(false);
    // Lifts the block but leaves the dropped mark, which the next successful booking needs for its
    // warning.
    s.clearScheduleFailure();
    await s.confirmBooking(t);
    expect(adds()).toHaveLength(1);
    // The field must be absent altogether, since this booking is for the rider.
    expect(adds()[0].body).not.toHaveProperty('bookedFor');
    expect(warnings).toHaveBeenCalledWith('user.scheduled_ride.checkout.booked_in_your_name');
    // Cleared once the warning has been given, so a later booking does not repeat it.
    expect(s.bookedForDropped).toBe(false);
  });

  // The person was sent with phone 9876543210. The same phone in the returned booking means no
  // warning; 9000000000 or no person at all means the server did not keep them, and the rider is
  // warned.
  test.each<[string, unknown, boolean]>([
    ['kept the person', { phone: '9876543210' }, false],
    ['named another phone', { phone: '9000000000' }, true],
    ['named nobody', undefined, true],
  ])('the server %s: warned = %p', async (_name, bookedFor, warned) => {
    scheduleConfig.use({ isScheduleEnabled: () => true, loadConfig: () => Promise.resolve() });
    runInAction(() => (h.c.bookedForContact = { name: 'Rita', phone: '9876543210', noteCodes: [] }));
    addReply = { status: 200, body: { success: true, booking: { _id: 'b2', bookedFor } } };
    await s.confirmBooking(t);
    expect(warnings.mock.calls.length > 0).toBe(warned);
  });

  // The mark is set by hand and the server refuses. It has to survive, because the warning is
  // still owed when a later attempt succeeds.
  test('a booking that does not reach the searching screen warns nothing and keeps the dropped mark', async () => {
    s.bookedForDropped = true;
    addReply = { status: 200, body: { success: false } };
    await s.confirmBooking(t);
    expect(h.c.screenCounter).toBe(9);
    expect(warnings).not.toHaveBeenCalled();
    expect(s.bookedForDropped).toBe(true);
  });
});

describe('coupons and promo codes', () => {
  // Two kinds of coupon: the flat one can go with coins, while the special one turns them off.
  const flat = { _id: 'c1', couponCode: 'FLAT20', discountType: 'flat', flatDiscountAmount: 20 };
  const special = { _id: 'c2', couponCode: 'SP', discountType: 'special', specialCouponAmount: 49 };

  test('a card applies and fills the field; a second card replaces it; tapping again removes it', () => {
    s.toggleCouponCard(flat);
    expect([h.c.appliedCoupon?._id, s.promoText]).toEqual(['c1', 'FLAT20']);
    // Coins are switched on between the two cards, so the zeros below come from the special coupon
    // and not from the starting state.
    runInAction(() => {
      h.c.useCoins = true;
      h.c.coinsToApply = 5;
    });
    s.toggleCouponCard(special);
    expect([h.c.appliedCoupon?._id, h.c.useCoins, h.c.coinsToApply]).toEqual(['c2', false, 0]);
    // The same card again is a removal, which also empties the promo field it had filled.
    s.toggleCouponCard(special);
    expect([h.c.appliedCoupon, s.promoText]).toEqual([null, '']);
  });

  // Three spaces count as blank, so the message is set without a request. The next change of text
  // clears it, before any new check.
  test('a blank code sends nothing and says so; typing clears the message', async () => {
    s.setPromoText('   ');
    await s.validatePromoCode(t);
    expect(s.promoError).toBe('user.home.checkout_screen.promo_code_empty');
    expect(h.transport.sentTo('/user/coupon-code/validate')).toHaveLength(0);
    s.setPromoText('S');
    expect(s.promoError).toBeNull();
  });

  test('a valid code is sent trimmed with the fare and applied; the coin choice is untouched', async () => {
    runInAction(() => {
      h.c.useCoins = true;
      h.c.coinsToApply = 4;
    });
    s.setPromoText(' SAVE ');
    // Left unawaited so that the call below arrives while this one is still running; one recorded
    // request shows that the second call was ignored.
    const second = s.validatePromoCode(t);
    void s.validatePromoCode(t);
    await second;
    const sent = h.transport.sentTo('/user/coupon-code/validate');
    expect(sent.map((r) => r.body)).toEqual([{ couponCode: 'SAVE', orderAmount: 120.4 }]);
    expect(h.c.appliedCoupon).toMatchObject({ _id: 'p1' });
    // The code is trimmed for the request alone; the field keeps the spaces the rider typed.
    expect([h.c.useCoins, h.c.coinsToApply, s.promoValidating, s.promoText]).toEqual([true, 4, false, ' SAVE ']);
  });

  // The order of preference for the message: a translation known for the server's code, then the
  // server's own message, then the general text. The earlier coupon stays in all three rows.
  test.each<[string, unknown, string]>([
    ['a code with a translation', { code: 'NO_CAPTAINS_NEARBY', message: 'x' }, 'user.home.driver_list_screen.no_drivers_snack'],
    ['the server message', { code: 'COUPON_EXPIRED_XYZ', message: 'Expired' }, 'Expired'],
    ['neither', {}, 'user.home.checkout_screen.invalid_coupon_code'],
  ])('a refusal shows %s and keeps the coupon', async (_name, body, shown) => {
    runInAction(() => (h.c.appliedCoupon = flat));
    validateReply = { status: 400, body: { success: false, ...(body as object) } };
    s.setPromoText('BAD');
    await s.validatePromoCode(t);
    expect(s.promoError).toBe(shown);
    expect(h.c.appliedCoupon).toBe(flat);
  });

  // The amounts are what each request carried. In the last row the fare becomes 131 during the
  // first check, 132 during the second and 133 during the third, so no answer matches the current
  // fare; after three requests the checkout gives up and shows fare_changed.
  test.each<[string, (fare: number) => void, number[], boolean]>([
    ['the fare changes once: checked again against the new fare, then applied', (n) => n === 1 && setFare(150), [120.4, 150], true],
    ['the service changes once: checked again for the new one', (n) => n === 1 && setService('four_seater'), [120.4, 200], true],
    ['the fare keeps changing: nothing applied, the rider told', (n) => setFare(130 + n), [120.4, 131, 132], false],
  ])('a code whose fare changed while it was checked: %s', async (_name, change, amounts, applied) => {
    let n = 0;
    // Replaces the responder from the setup, so the non-coupon requests need their plain success
    // again here.
    h.transport.respondWith((request) => {
      if (!request.url.endsWith('/user/coupon-code/validate')) return { status: 200, body: { success: true } };
      n += 1;
      // Runs before the reply is returned, so the fare has already moved when the checkout
      // receives the answer for the old amount.
      change(n);
      return validateReply;
    });
    s.setPromoText('SAVE');
    await s.validatePromoCode(t);
    expect(h.transport.sentTo('/user/coupon-code/validate').map((r) => (r.body as { orderAmount: number }).orderAmount)).toEqual(amounts);
    expect(h.c.appliedCoupon !== null).toBe(applied);
    expect(s.promoError).toBe(applied ? null : 'user.home.checkout_screen.fare_changed');
  });

  test('an answer after the checkout was left applies nothing', async () => {
    // The delay keeps the answer back long enough for the checkout to be marked as left below.
    validateReply = { ...validateReply, delayMs: 5 } as FakeReply;
    s.setPromoText('SAVE');
    const pending = s.validatePromoCode(t);
    // Set after the request has started, so what is tested is the check made once the answer
    // arrives, not one made before sending.
    s.mounted = false;
    await pending;
    expect(h.c.appliedCoupon).toBeNull();
  });
});
