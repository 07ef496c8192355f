import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const HERE = { latitude: 23.53, longitude: 87.45 };
const CAPTAIN = { _id: 'cap-e2e-1', firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 12 AB 3456', upiId: 'ravi@upi' };

/** Links the app handed to another app (the dialler, a UPI app), as the suite's export notes them. */
const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);

test('three SOS taps against a failing backend: three attempts with one SOS id, and the dialler gets 112 with no support line known', async (t) => {
  const userId = 'u-ride-end-sos';
  await t.backend.booking({ userId, bookingStatus: 'Confirmed', pickup: 'Park Street', dropoff: 'Salt Lake', driver: CAPTAIN, driverId: CAPTAIN._id, amount: { payableByUser: 120 } });
  await t.backend.fault({ path: '/user/sos/create', method: 'POST', status: 500, times: 3 });
  await openSignedIn(t, { token: 'e2e-ride-end-sos-3f2a', userId, role: 'user', phone: '9876505571', name: 'Asha', position: HERE, clock: true });
  await waitForTestId(t, 'rider.screen.en_route');
  await byTestId(t, 'rider.trip.sos').click();
  await waitForTestId(t, 'rider.sos.confirm');
  await byTestId(t, 'rider.sos.confirm.proceed').click();
  await waitForTestId(t, 'rider.screen.sos');
  await t.screenshot('sos');
  for (let i = 0; i < 3; i += 1) await byTestId(t, 'rider.sos.button').click();
  for (let i = 0; i < 4; i += 1) await t.page.clock.runFor(1_000);
  const attempts = async () => t.backend.requests({ path: '/api/v1/user/sos/create', method: 'POST' });
  await until('three SOS attempts', async () => (await attempts()).length === 3);
  const bodies = (await attempts()).map((r) => r.body as { tapCount: number; clientSosId: string });
  assert.deepEqual(bodies.map((b) => b.tapCount), [3, 3, 3]);
  assert.equal(new Set(bodies.map((b) => b.clientSosId)).size, 1);
  // The development backend configures no support line: the dialler gets India's emergency number.
  await until('the dialler opened', async () => (await openedLinks(t)).includes('tel:112'));
  await waitForTestId(t, 'snackbar.alert');
});

test('cash on a payable of 99.40 records a round-off of 0.60; five stars rate, and the rider is home once the rating is answered', async (t) => {
  const userId = 'u-ride-end-pay';
  await t.backend.booking({
    userId,
    bookingStatus: 'Completed',
    pickup: 'Park Street',
    dropoff: 'Salt Lake',
    driver: CAPTAIN,
    driverId: CAPTAIN._id,
    amount: { totalBeforeDiscount: 120, payableByUser: 99.4 },
  });
  await openSignedIn(t, { token: 'e2e-ride-end-pay-8c1d', userId, role: 'user', phone: '9876505572', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.ride_completed');
  assert.equal(await byTestId(t, 'rider.ride_completed.cash_to_pay.amount').innerText(), '₹\u00a0100.00');
  await t.screenshot('ride-completed');
  await byTestId(t, 'rider.ride_completed.confirm_cash').click();
  await waitForTestId(t, 'rider.rating.dialog');
  const [payment] = await t.backend.requests({ path: '/api/v1/payment/add', method: 'POST' });
  assert.deepEqual(payment.body, { bookingId: payment.body && (payment.body as { bookingId: string }).bookingId, paymentMethod: 'cash', tipAmount: 0, roundoff: 0.6 });
  // The rating's answer is held back: no thanks and no home before it comes.
  await t.backend.fault({ path: '/review-rating/add', method: 'POST', delayMs: 2_000, times: 1 });
  await byTestId(t, 'rider.rating.stars.star_5').click();
  await t.screenshot('rating');
  await byTestId(t, 'rider.rating.submit').click();
  await until('the rating sent', async () => (await t.backend.requests({ path: '/api/v1/review-rating/add', method: 'POST' })).length === 1);
  assert.equal(await byTestId(t, 'rider.screen.landing').count(), 0, 'not home before the rating was answered');
  await waitForTestId(t, 'rider.rating.dialog');
  await waitForTestId(t, 'rider.screen.landing');
  const [rating] = await t.backend.requests({ path: '/api/v1/review-rating/add', method: 'POST' });
  assert.deepEqual(rating.body, { bookingId: (payment.body as { bookingId: string }).bookingId, rating: 5, review: '' });
});
