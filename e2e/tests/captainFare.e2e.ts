/*
 * Checks what a captain sees once a ride is completed: collecting the fare by cash or UPI, rating
 * the rider, looking at a past ride, and staying home after the ride is closed. A completed
 * booking is placed in the backend before sign-in, and its payment fields decide whether the app
 * starts on the fare page or at home. The tests then move the page clock by hand to trigger polls.
 * Outcomes are confirmed both on the page and in the records the backend kept.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const PHONE = '9876501533';
const RIDER = { firstName: 'Asha', lastName: 'Roy', phone: '9876500012' };

/**
 * The backend's answer to /captain-fare, covering payment confirmations and ratings. The review is
 * null when the captain left no comment.
 */
interface FareRecords {
  verifications: { captainId: string; bookingId: string }[];
  ratings: { captainId: string; bookingId: string; rating: number; review: string | null }[];
}

const fareRecords = (t: E2EContext) => t.backend.send<FareRecords>('GET', '/captain-fare');

/** A captain whose ride the backend already holds as completed: the status read at start opens the fare page. */
async function openWithCompletedRide(t: E2EContext, userId: string, token: string, fields: Record<string, unknown>): Promise<string> {
  await t.backend.user({ _id: userId, phone: PHONE, role: 'driver', firstName: 'Ravi', isActive: true, verificationStatus: 'verified', upiId: 'ravi.das@okaxis' });
  // The booking must exist before openSignedIn, because the status read at start decides the first
  // stage. The rider's id is built from the captain's, and the fields come last so that a test can
  // override any default.
  const booking = await t.backend.booking({ userId: `rider-of-${userId}`, driverId: userId, bookingStatus: 'Completed', user: RIDER, ...fields });
  await openSignedIn(t, { token, userId, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: { latitude: 22.5726, longitude: 88.3639 }, clock: true });
  return String(booking._id);
}

/**
 * For rides whose fare is still open: it returns only when the fare page and its Complete button
 * are present. A ride the captain has already confirmed would time out here.
 */
async function openFarePage(t: E2EContext, userId: string, token: string, fields: Record<string, unknown>): Promise<string> {
  const id = await openWithCompletedRide(t, userId, token, fields);
  await waitForTestId(t, 'captain.stage.fare');
  await waitForTestId(t, 'fare.complete');
  return id;
}

test('a completed cash ride: the fare page, Complete ride, four stars without a comment, then home; one confirmation and one rating', async (t) => {
  const id = await openFarePage(t, 'd-fare-cash', 'e2e-captain-fare-cash-41a7', {
    paymentMethod: 'cash',
    amount: { payableByUser: 150, driverFinalEarning: 150, tipAmount: 10 },
  });
  // The rider's fare and tip, as the rider's own screen asks for them.
  assert.equal(await byTestId(t, 'fare.amount').textContent(), '₹160.00');
  await t.page.clock.runFor(500);
  await t.screenshot('captain-fare-cash');
  await byTestId(t, 'fare.complete').click();
  await waitForTestId(t, 'rider-rating-dialog');
  // No star has been chosen yet, so the confirmation is shown to come from the Complete button and
  // not from sending the rating.
  await until('the payment confirmation reached the backend', async () => (await fareRecords(t)).verifications.length === 1);
  await byTestId(t, 'rider-rating.star-4').click();
  await t.screenshot('captain-fare-rating');
  await byTestId(t, 'rider-rating.submit').click();
  await waitForTestId(t, 'captain.stage.home');
  await until('the rating reached the backend', async () => (await fareRecords(t)).ratings.length === 1);
  const records = await fareRecords(t);
  // Comparing whole lists also rules out a second confirmation or rating for the same ride.
  assert.deepEqual(records.verifications.map((v) => v.bookingId), [id]);
  assert.deepEqual(records.ratings, [{ captainId: 'd-fare-cash', bookingId: id, rating: 4, review: null }]);
  await t.page.clock.runFor(600);
  await t.screenshot('captain-fare-home');
});

test('a completed UPI ride shows the QR code and waits; the rider\'s confirmation reaches the page through the 5 s poll', async (t) => {
  await openFarePage(t, 'd-fare-upi', 'e2e-captain-fare-upi-93c2', {
    paymentMethod: 'upi_direct',
    amount: { payableByUser: 120, driverFinalEarning: 120 },
  });
  await waitForTestId(t, 'fare.qr');
  // The captain cannot complete a UPI ride while the rider's confirmation is missing.
  assert.equal(await byTestId(t, 'fare.complete').isDisabled(), true);
  assert.match((await byTestId(t, 'fare.countdown').textContent()) ?? '', /\d+ s/);
  await t.screenshot('captain-fare-upi-waiting');
  // The userId must match the one openWithCompletedRide builds, "rider-of-" plus the captain's id.
  // With notify false the change is left for the page's own poll to find.
  await t.backend.send('POST', '/booking/advance', { userId: 'rider-of-d-fare-upi', bookingStatus: 'Completed', isPaymentConfirmedByUser: true, notify: false });
  // One poll interval of page time passes; the until below then covers the real time the request
  // takes.
  await t.page.clock.runFor(5_000);
  await until('the page saw the confirmation', async () => !(await byTestId(t, 'fare.complete').isDisabled()));
  assert.match((await byTestId(t, 'fare.status').textContent()) ?? '', /The rider has confirmed the payment/);
  await t.screenshot('captain-fare-upi-confirmed');
});

test('a past ride opens on the ride detail with its figures and earnings sheet; a complaint about it reaches the backend', async (t) => {
  const userId = 'd-ride-detail';
  // Already paid and confirmed by the captain: there is no fare to collect, so the start stays home.
  const id = await openWithCompletedRide(t, userId, 'e2e-captain-ride-detail-5d18', {
    paymentMethod: 'cash',
    isPaymentConfirmedByDriver: true,
    user_id: { firstName: 'Asha', lastName: 'Roy' },
    pickup: 'Park Street, Kolkata',
    dropoff: 'Howrah Station, Howrah',
    bookingOrderId: 'VR-2041',
    amount: { payableByUser: 179.5, roundoff: 0.5, tipAmount: 20, driverBonus: 10, driverNetEarning: 150, driverFinalEarning: 170 },
  });
  await waitForTestId(t, 'captain.stage.home');
  assert.equal(await byTestId(t, 'captain.stage.fare').count(), 0);
  // The function runs inside the browser and cannot see this test's variables, so the route and
  // booking id are passed in as an argument.
  await t.page.evaluate(
    ([route, bookingId]) => {
      const door = (globalThis as { __vantoE2eNavigator?: { pushNamed(name: string, args?: unknown): void } }).__vantoE2eNavigator;
      if (!door) throw new Error('the test build has no navigator door');
      door.pushNamed(route, { bookingId });
    },
    ['/CaptainRideDetailScreen', id],
  );
  await waitForTestId(t, 'ride-detail.card');
  // 179.50 payable, 0.50 round-off and a tip of 20 make 200.00.
  assert.match((await byTestId(t, 'ride-detail.customer_paid').textContent()) ?? '', /200\.00/);
  assert.match((await byTestId(t, 'ride-detail.number').textContent()) ?? '', /VR-2041/);
  await t.page.clock.runFor(500);
  await t.screenshot('captain-ride-detail');
  await byTestId(t, 'ride-detail.invoice').click();
  await waitForTestId(t, 'ride-detail.invoice_sheet');
  await t.page.clock.runFor(500);
  await t.screenshot('captain-ride-detail-earnings');
  // The click goes to the barrier's top left corner, away from its middle, to dismiss the earnings
  // sheet before the complaint button under it is used.
  await byTestId(t, 'overlay.barrier').first().click({ position: { x: 10, y: 10 } });
  await byTestId(t, 'ride-detail.complaint.cash_not_received').click();
  await waitForTestId(t, 'complaint-sheet');
  await byTestId(t, 'complaint-sheet.message').fill('The rider left without paying');
  await byTestId(t, 'complaint-sheet.submit').click();
  await until('the complaint reached the backend', async () => (await t.backend.send<{ complaints: unknown[] }>('GET', '/ride-complaints')).complaints.length === 1);
  const { complaints } = await t.backend.send<{ complaints: Record<string, unknown>[] }>('GET', '/ride-complaints');
  // The filing time differs on each run, so it is taken out before the comparison; the remaining
  // fields must match exactly.
  assert.deepEqual(
    complaints.map(({ createdAt: _filedAt, ...rest }) => rest),
    [{ userId, bookingId: id, type: 'cash_not_received', subject: 'Cash not received', message: 'The rider left without paying' }],
  );
});

test('a closed ride stays closed: with the socket down and the payment confirmation refused, a minute at home never reopens the fare page', async (t) => {
  // The socket is refused before the app opens, so from its first connection attempt the page has
  // to rely on polling.
  await t.backend.socketRefuse(true);
  // The server keeps answering the last booking as "Completed" without the captain's confirmation.
  // A refusal (a 500 may have confirmed it, and is read back and sent again on its own back-off).
  await t.backend.fault({ path: '/payment/verify', method: 'POST', status: 409, body: { success: false, message: 'down' } });
  await openFarePage(t, 'd-fare-closed', 'e2e-captain-fare-closed-6b2e', {
    paymentMethod: 'cash',
    amount: { payableByUser: 90, driverFinalEarning: 90 },
  });
  await byTestId(t, 'fare.complete').click();
  await waitForTestId(t, 'rider-rating-dialog');
  await byTestId(t, 'rider-rating.star-5').click();
  await byTestId(t, 'rider-rating.submit').click();
  await waitForTestId(t, 'captain.stage.home');
  // Counted only once the home stage is back, so reads made during the fare and rating steps do
  // not enter the minute measured below.
  const before = (await t.backend.requests({ path: '/api/v1/booking-service/status', method: 'GET' })).length;
  // Twelve steps of 5 s make the minute. Checking after each step catches a fare page that appears
  // only briefly, and the message tells at which second.
  for (let second = 0; second < 60; second += 5) {
    await t.page.clock.runFor(5_000);
    assert.equal(await byTestId(t, 'captain.stage.fare').count(), 0, `the fare page came back after ${second + 5} s`);
    assert.equal(await byTestId(t, 'captain.stage.home').count(), 1);
  }
  // The fallback poll runs every 13 to 17 s, not in a loop.
  const polls = (await t.backend.requests({ path: '/api/v1/booking-service/status', method: 'GET' })).length - before;
  // At 17 s apart a minute holds at least 3 reads, and at 13 s apart about 4 or 5 depending on
  // where the first one falls. The limit of 6 leaves one to spare, while a tight loop would go far
  // beyond it.
  assert.ok(polls >= 3 && polls <= 6, `${polls} status reads in a minute`);
  await t.screenshot('captain-fare-closed-home');
  await t.backend.socketRefuse(false);
  await t.backend.clearFaults();
});
