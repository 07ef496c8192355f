/*
 * Plays whole rides with a rider and a captain signed in side by side, checking that what one does
 * reaches the other's screen. The shared road helpers carry out the usual stages, and the booking
 * id from the rider's side ties the captain's steps and the backend records to the same ride. The
 * captain's page runs on a controlled clock, so waiting for it to notice a change means moving
 * that clock forward as well as polling. Both sides are closed in a finally block, even when a
 * step fails.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import {
  captainAccepts,
  captainCompletesAndRates,
  captainEndsTrip,
  drag,
  fareRecords,
  openRideSides,
  riderBooksNow,
  riderRecords,
  riderSeesAssigned,
} from '../lib/rideRoad';
import type { Side } from '../lib/twoSides';

const CAPTAIN_HERE = { latitude: 23.535, longitude: 87.455 };

/** Runs the captain's clock in small steps until `ready` holds; the captain's screen waits on its timers. */
async function captainUntil(captain: Side, what: string, ready: () => Promise<boolean>, stepMs = 500, maxSteps = 20): Promise<void> {
  // The condition is tested before each step, so no time passes if it already holds. Steps times
  // step length is the budget on the captain's clock: 20 of 500 ms is 10 s by default, and 8 of
  // 250 ms is 2 s.
  for (let step = 0; step < maxSteps; step++) {
    if (await ready()) return;
    await captain.page.clock.runFor(stepMs);
  }
  // With the budget spent the clock is no longer moved. This last poll gives an answer still on
  // its way a chance, and otherwise fails with the name of what was awaited.
  await until(what, ready);
}

test('a UPI ride paid as the rider pays it: the arrival on the rider\'s screen, the UPI option, "I have paid", and the confirmation on both sides', async (t) => {
  const RIDER = { phone: '9876507721', firstName: 'Rupa', lastName: 'Ghosh' };
  const CAPTAIN = { phone: '9876507722', firstName: 'Tapan', lastName: 'Mondal' };
  const { rider, captain, close, riderShot, captainShot } = await openRideSides(t, 'upi-ride', {
    rider: RIDER,
    captain: { ...CAPTAIN, vehicleNumber: 'WB 02 EF 9012', upiId: 'tapan.mondal@okaxis' },
    captainHere: CAPTAIN_HERE,
  });
  try {
    const booked = await riderBooksNow(rider, 'upi_direct', riderShot);
    await captainAccepts(captain, booked._id, RIDER.firstName, captainShot);
    // The code and the price are taken from the rider's screen and used on the captain's, so the
    // two sides must agree for the ride to go on.
    const { otp, price } = await riderSeesAssigned(rider, booked._id, CAPTAIN.firstName);

    // The captain's arrival reaches the rider's screen.
    await drag(captain, 'arrive-slide');
    await waitForTestId(captain, 'arrived-section');
    await waitForTestId(rider, 'rider.assigned.arrived');
    await riderShot('captain-arrived');
    // The code is typed key by key starting at the first box, as a captain would, not filled into
    // that box whole.
    await (await waitForTestId(captain, 'otp_pad_0')).pressSequentially(otp);
    await waitForTestId(captain, 'trip-live-banner');
    await captain.page.clock.runFor(5_500);
    await waitForTestId(rider, 'rider.screen.en_route');

    await captainEndsTrip(captain, price, 'upi_direct', captainShot);
    await waitForTestId(captain, 'fare.qr');
    // The captain cannot finish before the rider has paid. This is the starting state that the
    // later wait for an enabled button is measured against.
    assert.equal(await byTestId(captain, 'fare.complete').isDisabled(), true);
    await waitForTestId(rider, 'rider.screen.ride_completed');
    // The captain's UPI id is known: the rider pays by UPI and says so.
    await (await waitForTestId(rider, 'rider.ride_completed.upi_open')).click();
    await (await waitForTestId(rider, 'rider.ride_completed.confirm_upi')).click();
    await waitForTestId(rider, 'rider.rating.dialog', 5_000);
    await riderShot('upi-paid');
    // The fare page's 5 s read sees the rider's payment, far within its 90 s wait.
    await captainUntil(captain, 'the captain may complete', async () => !(await byTestId(captain, 'fare.complete').isDisabled()), 1_000, 12);
    // Reached only after the button became enabled, within at most 12 steps of one second on the
    // captain's clock, enough for two of the 5 s reads.
    await captainShot('fare-upi-paid');
    await captainCompletesAndRates(captain, 5, captainShot);
    await byTestId(rider, 'rider.rating.stars.star_5').click();
    await byTestId(rider, 'rider.rating.submit').click();
    await waitForTestId(rider, 'rider.screen.landing');

    const riders = await riderRecords(t);
    // Comparing the whole list also rules out a second payment for the ride, not just a wrong
    // method or round-off.
    assert.deepEqual(riders.payments.map((p) => [p.bookingId, p.paymentMethod, p.roundoff]), [[booked._id, 'upi_direct', 0]]);
    const fare = await fareRecords(t);
    // Exactly one verification is expected, for this same booking.
    assert.deepEqual(fare.verifications.map((v) => v.bookingId), [booked._id]);
  } finally {
    await close();
  }
}, { timeoutMs: 180_000 });

test("a rider's cancel reaches the captain: while searching the offer leaves the captain's screen, after the accept the captain is sent home", async (t) => {
  const RIDER = { phone: '9876507731', firstName: 'Sima', lastName: 'Basu' };
  const CAPTAIN = { phone: '9876507732', firstName: 'Gopal', lastName: 'Saha' };
  const { rider, captain, close, riderShot, captainShot } = await openRideSides(t, 'rider-cancels', {
    rider: RIDER,
    captain: { ...CAPTAIN, vehicleNumber: 'WB 02 GH 3456' },
    captainHere: CAPTAIN_HERE,
  });
  try {

    await riderBooksNow(rider, 'cash', riderShot);
    // The offer must be seen on the captain's screen before the rider cancels; otherwise its
    // absence afterwards would prove nothing.
    await waitForTestId(captain, 'ACCEPT_RIDE_OFFER');
    await byTestId(rider, 'rider.waiting.cancel').click();
    await (await waitForTestId(rider, 'rider.waiting.cancel_dialog.yes')).click();
    await waitForTestId(rider, 'rider.screen.landing');
    // Within two seconds of the captain's clock: well before the offer's own end or the next list refresh.
    await captainUntil(captain, 'the offer off the captain\'s screen', async () => (await byTestId(captain, 'ACCEPT_RIDE_OFFER').count()) === 0, 250, 8);
    await captainShot('offer-gone');

    // The first booking ended while searching, so a new one is made, and its id is kept because
    // the captain now accepts it.
    const second = await riderBooksNow(rider, 'cash', riderShot);
    await captainAccepts(captain, second._id, RIDER.firstName, captainShot);
    await riderSeesAssigned(rider, second._id, CAPTAIN.firstName);
    await byTestId(rider, 'rider.assigned.cancel').click();
    // After a captain is assigned, cancelling goes through a reason and a confirm button, unlike
    // the plain yes of the searching dialog.
    await (await waitForTestId(rider, 'rider.cancel_reasons.changed_plans')).click();
    await byTestId(rider, 'rider.cancel_reasons.confirm').click();
    await waitForTestId(rider, 'rider.screen.landing');
    // The rider's cancel has to travel to the captain, so the captain's clock is stepped for up to
    // 10 s until the home stage shows.
    await captainUntil(captain, 'the captain home', async () => (await byTestId(captain, 'captain.stage.home').count()) > 0);
    await captainShot('home-after-cancel');
  } finally {
    await close();
  }
}, { timeoutMs: 180_000 });
