/*
 * Checks the payable arithmetic by itself, then that the rider's panel, the captain's fare page
 * and the ride history agree on one ride. In the second part riderAsks plays the rider's payment
 * and returns the amount shown with the body sent to /payment/add. The tip and round-off from that
 * body are put into a recorded booking, which captainCollects and fareForBooking then read. The
 * rider's step therefore has to run first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { FareCollectionScreen } from '@/captain/fare/FareCollectionScreen';
import { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { leaveFakeServer } from '@/captain/testing/captainControllerFixture';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { bookingHarness } from '@/rider/booking/bookingHarness';
import { fareForBooking } from '@/rider/history/rideFare';
import { RideCompletedScreen } from '@/rider/live-panels/RideCompletedScreen';
import { renderScreen } from '@/testing/renderScreen';
import { bookingPayable, payableAmount, paymentWayOf } from './payableAmount';

// A before-discount fare of 0 means unknown and sets no limits. The limits apply before the tip:
// 500 is cut to 420, then 20 is added, giving 440. Cash rounds the sum, not the fare: 400.67 + 10
// is 41067 paise, raised to 41100, so the round-off is 0.33.
test.each([
  // fare (payableByUser), before discount, tip, way → exact, round-off, to pay
  [400, 0, 0, 'cash', 400, 0, 400],
  [400.5, 0, 0, 'cash', 400.5, 0.5, 401],
  [400.49, 0, 0, 'cash', 400.49, 0.51, 401],
  [400.51, 0, 0, 'cash', 400.51, 0.49, 401],
  [400.67, 0, 10, 'cash', 410.67, 0.33, 411],
  [400.67, 0, 10, 'upi', 410.67, 0, 410.67],
  // coins and coupons lower the fare; never below 0 nor above the fare before discount
  [380.33, 420, 0, 'cash', 380.33, 0.67, 381],
  [-5, 420, 0, 'cash', 0, 0, 0],
  [500, 420, 20, 'cash', 440, 0, 440],
  [0.01, 0, 0, 'cash', 0.01, 0.99, 1],
] as const)('fare %p (before discount %p), tip %p by %s: %p exact, %p round-off, %p to pay', (fare, before, tip, way, exact, roundOff, toPay) => {
  // Exact equality works on these fractions because each result is a whole number of paise divided
  // by 100 once.
  expect(payableAmount({ payableByUser: fare, totalBeforeDiscount: before }, tip, way)).toEqual({ exact, roundOff, toPay });
});

// Amounts may arrive as texts: '99.4' and '5' make 104.4, which cash raises to 105 and UPI leaves
// alone. An unusable amount counts as 0 instead of throwing.
test.each([
  [{ amount: { payableByUser: '99.4', tipAmount: '5' }, paymentMethod: 'CASH' }, 105],
  [{ amount: { payableByUser: 99.4, tipAmount: 5 }, paymentMethod: 'UPI_DIRECT' }, 104.4],
  [{ amount: 'n/a' }, 0],
  [{ amount: { payableByUser: 'abc', tipAmount: null } }, 0],
])('a booking of %j asks for %p', (booking, toPay) => {
  expect(bookingPayable(booking).toPay).toBe(toPay);
});

test('only upi_direct is UPI', () => {
  expect(['upi_direct', ' UPI_Direct ', 'upi', 'cash', undefined, 3].map(paymentWayOf)).toEqual(['upi', 'upi', 'cash', 'cash', 'cash', 'cash']);
});

// The rider's panel, the captain's fare page and the history name one amount for one ride.
describe('both sides and the receipt agree on the cash amount', () => {
  afterEach(leaveFakeServer);

  // Drops the currency sign and grouping commas, so "₹1,234.50" reads as 1234.5; a minus sign
  // would be lost too.
  const rupees = (text: string): number => Number(text.replace(/[^0-9.]/g, ''));

  async function riderAsks(amount: Record<string, number>, tip: number): Promise<{ shown: number; record: Record<string, unknown> }> {
    const h = bookingHarness();
    // The promise never settles, so code awaiting the pushed route does not continue during the
    // test.
    jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => new Promise(() => {}));
    h.transport.respondWith((request) => (request.url.endsWith('/payment/add') ? { status: 201, body: { success: true } } : { status: 200, body: { success: true } }));
    h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Completed', amount, driver: { _id: 'c7', firstName: 'Ravi' } }, 'checkout');
    runInAction(() => (h.c.screenCounter = 7));
    const s = await renderScreen(<RideCompletedScreen />);
    await s.settle();
    if (tip > 0) {
      // The tip is chosen through its button, so a row's tip must be an amount the panel offers;
      // getByTestId throws otherwise.
      await act(async () => void fireEvent.press(s.getByTestId(`rider.ride_completed.tip_${tip}`)));
      await s.settle();
    }
    // The cash row is optional: without it the total is read, and if that is missing too the test
    // fails here.
    const row = s.queryByTestId('rider.ride_completed.cash_to_pay.amount') ?? s.getByTestId('rider.ride_completed.total.amount');
    const shown = rupees(String(row.props.children));
    await act(async () => void fireEvent.press(s.getByTestId('rider.ride_completed.confirm_cash')));
    await s.settle();
    // With no payment request this is undefined, and the test fails when it reads tipAmount from
    // it.
    const record = h.transport.sentTo('/payment/add')[0]?.body as Record<string, unknown>;
    s.unmount();
    h.c.onClose();
    return { shown, record };
  }

  // Each call builds its own controller and sets the booking before rendering. The amount is read
  // through the global screen, so it must be taken before unmounting.
  async function captainCollects(booking: Record<string, unknown>): Promise<number> {
    const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    runInAction(() => {
      c.screenCounter = 4;
      c.currentBooking = booking;
    });
    const s = await renderScreen(<FareCollectionScreen />);
    const shown = rupees(String(screen.getByTestId('fare.amount').props.children));
    s.unmount();
    return shown;
  }

  // In the coins row the fare is already reduced: 380.33 + 20 = 400.33, so cash is 401. The 39.67
  // is not subtracted again.
  test.each([
    ['a whole fare', { payableByUser: 400, totalBeforeDiscount: 400 }, 0, 400],
    ['a fare ending in .5', { payableByUser: 400.5, totalBeforeDiscount: 400.5 }, 0, 401],
    ['a fare ending in .49', { payableByUser: 400.49, totalBeforeDiscount: 400.49 }, 0, 401],
    ['a fare ending in .51', { payableByUser: 400.51, totalBeforeDiscount: 400.51 }, 0, 401],
    ['a tip', { payableByUser: 400.67, totalBeforeDiscount: 400.67 }, 10, 411],
    ['coins', { payableByUser: 380.33, totalBeforeDiscount: 420, rideCoinDiscount: 39.67 }, 20, 401],
  ])('%s', async (_name, amount, tip, toPay) => {
    const rider = await riderAsks(amount, tip);
    // The captain's page before the rider's record arrives, then the ride as recorded.
    const before = await captainCollects({ _id: 'b1', paymentMethod: 'cash', amount });
    const recorded = { _id: 'b1', bookingStatus: 'Completed', paymentMethod: 'cash', amount: { ...amount, tipAmount: rider.record.tipAmount, roundoff: rider.record.roundoff } };
    const after = await captainCollects(recorded);
    // Before the record arrives the captain's booking holds no tip, so that page shows the fare
    // alone: 401 against 411 in the tip row. One combined comparison shows all four amounts when
    // any differs.
    expect({ rider: rider.shown, captainBefore: before, captainAfter: after, history: fareForBooking(recorded).total }).toEqual({
      rider: toPay,
      captainBefore: tip > 0 ? payableAmount(amount, 0, 'cash').toPay : toPay,
      captainAfter: toPay,
      history: toPay,
    });
  });
});
