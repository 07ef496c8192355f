import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const HERE = { latitude: 23.53, longitude: 87.45 };
const CAPTAIN = { _id: 'cap-e2e-pay-1', firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 12 AB 3456', upiId: 'ravi@upi' };

const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);

/** The backend plays the captain: its own session confirms the fare of its latest ride. */
async function captainConfirmsPayment(t: E2EContext, token: string): Promise<void> {
  await t.backend.session(token, 'driver', CAPTAIN._id);
  const res = await fetch(`${t.backend.serverUrl}/api/v1/payment/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  assert.equal(res.status, 200);
}

test('UPI on the payment confirmation page: the link, the record, then the captain confirms and the rating opens once', async (t) => {
  const userId = 'u-pay2-upi';
  await t.backend.booking({
    userId,
    bookingStatus: 'Completed',
    paymentMethod: 'upi_direct',
    upiId: 'ravi@upi',
    pickup: 'Park Street',
    dropoff: 'Salt Lake',
    rideTime: 12.5,
    serviceType: 'two_seater',
    bookingOrderId: 'VR-1001',
    driver: CAPTAIN,
    driverId: CAPTAIN._id,
    amount: { totalBeforeDiscount: 300, payableByUser: 250 },
  });
  await openSignedIn(t, { token: 'e2e-pay2-upi-5d1e', userId, role: 'user', phone: '9876505581', name: 'Asha', position: HERE, clock: true });
  await waitForTestId(t, 'rider.screen.ride_completed');
  await t.screenshot('pay2-ride-completed');
  // The rider leaves the ride-completed screen unconfirmed; the captain's confirmation reaches the socket.
  await until('the rider socket heard payment.verified', async () => (await t.backend.socketEvent({ type: 'payment.verified' }, { userId })) === 1);
  await waitForTestId(t, 'rider.screen.payment2');
  await waitForTestId(t, 'payment2.upi');
  assert.equal(await byTestId(t, 'payment2.upi.amount').innerText(), '₹250.00');
  await t.screenshot('pay2-upi-card');
  await byTestId(t, 'payment2.upi.open').click();
  // A browser cannot say whether a UPI app exists, so the link is not handed over: the id is copied.
  assert.deepEqual((await openedLinks(t)).filter((l) => l.startsWith('upi:')), []);
  // Its notice has slid in fully before the next picture.
  await t.page.clock.runFor(1_100);
  await byTestId(t, 'payment2.upi.confirm').click();
  await waitForTestId(t, 'payment2.did_you_pay');
  await t.screenshot('pay2-did-you-pay');
  await byTestId(t, 'payment2.did_you_pay.yes').click();
  await waitForTestId(t, 'payment2.upi.waiting');
  await t.page.clock.runFor(1_100);
  const payments = await t.backend.requests({ path: '/api/v1/payment/add', method: 'POST' });
  assert.equal(payments.length, 1);
  assert.deepEqual({ ...(payments[0].body as Record<string, unknown>), bookingId: 'id' }, { bookingId: 'id', paymentMethod: 'upi_direct', roundoff: 0, tipAmount: 0 });
  await t.screenshot('pay2-waiting-for-captain');

  await captainConfirmsPayment(t, 'e2e-pay2-captain-77a0');
  await t.page.clock.runFor(8_000);
  await waitForTestId(t, 'payment2.confirmed');
  await t.screenshot('pay2-confirmed');
  await t.page.clock.runFor(2_000);
  await waitForTestId(t, 'rider.rating_sheet');
  await t.screenshot('pay2-rating');
  await byTestId(t, 'rider.rating_sheet.stars.star_4').click();
  await byTestId(t, 'rider.rating_sheet.submit').click();
  await waitForTestId(t, 'rider.screen.landing');
  await until('the rating sent', async () => (await t.backend.requests({ path: '/api/v1/review-rating/add', method: 'POST' })).length === 1);
  await t.page.clock.runFor(10_000);
  assert.equal(await byTestId(t, 'rider.rating_sheet').count(), 0, 'the rating opened once');
  assert.equal(await byTestId(t, 'rider.screen.payment2').count(), 0);
  await t.screenshot('pay2-home');
});

test('a reload mid-ride brings back the on-trip screen before the status answer', async (t) => {
  const userId = 'u-pay2-recovery';
  const booking = await t.backend.booking({ userId, bookingStatus: 'Confirmed', pickup: 'Park Street', dropoff: 'Salt Lake', driver: CAPTAIN, driverId: CAPTAIN._id, amount: { payableByUser: 120 } });
  await openSignedIn(t, { token: 'e2e-pay2-recovery-2b9c', userId, role: 'user', phone: '9876505582', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.en_route');
  const stored = await t.page.evaluate(() => [localStorage.getItem('vanto.prefs.CUSTOMER_ACTIVE_BOOKING_ID'), localStorage.getItem('vanto.prefs.CUSTOMER_ACTIVE_BOOKING_SCREEN')]);
  assert.deepEqual(stored, [JSON.stringify(booking._id), '5']);
  // The status answer is held back far beyond the check below.
  await t.backend.fault({ path: '/booking-service/status', method: 'GET', delayMs: 15_000, times: 3 });
  await t.page.reload({ waitUntil: 'load' });
  await waitForTestId(t, 'rider.screen.en_route', 10_000);
  await t.screenshot('recovery-on-trip-before-answer');
});

test('cancelling an accepted ride with "other": the trimmed text goes with the reason, and the rider is home', async (t) => {
  const userId = 'u-pay2-cancel';
  const booking = await t.backend.booking({ userId, bookingStatus: 'Accepted', pickup: 'Park Street', dropoff: 'Salt Lake', driver: CAPTAIN, driverId: CAPTAIN._id, driverOtp: '4821', amount: { payableByUser: 120 } });
  await openSignedIn(t, { token: 'e2e-pay2-cancel-9e4f', userId, role: 'user', phone: '9876505583', name: 'Asha', position: HERE, clock: true });
  await waitForTestId(t, 'rider.screen.driver_accepted');
  await byTestId(t, 'rider.assigned.cancel').click();
  await waitForTestId(t, 'rider.cancel_reasons');
  assert.equal(await byTestId(t, 'rider.cancel_reasons.confirm').isEnabled(), false);
  await byTestId(t, 'rider.cancel_reasons.other').click();
  await byTestId(t, 'rider.cancel_reasons.other_text').fill('  late  ');
  await t.screenshot('cancel-reasons-other');
  await byTestId(t, 'rider.cancel_reasons.confirm').click();
  await waitForTestId(t, 'rider.screen.landing');
  const { cancels } = await t.backend.send<{ cancels: unknown[] }>('GET', '/booking/cancels');
  assert.deepEqual(cancels.at(-1), { bookingId: booking._id, cancelReason: 'other', cancelReasonText: 'late' });
  // The cancelled notice has slid in fully.
  await t.page.clock.runFor(1_100);
  await t.screenshot('cancel-home');
});
