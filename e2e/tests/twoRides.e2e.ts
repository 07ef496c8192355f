/*
 * Plays two complete rides with a rider page and a captain page side by side, then compares what
 * the backend recorded. The steps alternate between the sides, because each waits for a state the
 * other has caused: accept, start code, end of trip, payment. Ride one is paid in cash and
 * includes a reload on the rider's side mid-trip. Ride two is paid by UPI and left unconfirmed by
 * the rider, so the captain closes it. The booking ids returned along the way tie the final
 * records to the right ride.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import {
  bookings,
  captainAccepts,
  captainCompletesAndRates,
  captainEndsTrip,
  captainStartsWithCode,
  fareRecords,
  openRideSides,
  riderBooksNow,
  riderRecords,
  riderSeesAssigned,
} from '../lib/rideRoad';

/**
 * The first names are also passed to the steps in which each side has to recognise the other, so
 * they must differ.
 */
const RIDER = { phone: '9876507711', firstName: 'Mita', lastName: 'Sen' };
const CAPTAIN = { phone: '9876507712', firstName: 'Bikash', lastName: 'Pal' };
const CAPTAIN_HERE = { latitude: 23.535, longitude: 87.455 };
// Far beyond the check it is held back for.
const HELD_STATUS_MS = 10_000;
/**
 * Drops everything but digits and dots, then parses: '₹1,249.50' becomes 1249.5. The text may hold
 * no dot besides the decimal one.
 */
const rupeesOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

test('two rides booked now on both sides: cash with a reload mid-trip, then UPI confirmed by the captain on the payment page', async (t) => {
  const { rider, captain, close, riderShot, captainShot } = await openRideSides(t, 'two-rides', {
    rider: RIDER,
    captain: { ...CAPTAIN, vehicleNumber: 'WB 02 CD 5678', upiId: 'bikash.pal@okaxis' },
    captainHere: CAPTAIN_HERE,
  });
  try {
    await captainShot('online');

    // Ride one, in cash.
    const first = await riderBooksNow(rider, 'cash', riderShot);
    await captainAccepts(captain, first._id, RIDER.firstName, captainShot);
    // The assigned ride carries the code and the price the rider was shown. The captain's steps
    // take both from here, so the two sides are held to the same values.
    const one = await riderSeesAssigned(rider, first._id, CAPTAIN.firstName);
    await riderShot('captain-assigned');
    await captainStartsWithCode(captain, one.otp, captainShot);
    await waitForTestId(rider, 'rider.screen.en_route');
    await riderShot('on-trip');

    // A reload mid-trip: the on-trip screen is back while the status answer is still held.
    await t.backend.fault({ path: '/booking-service/status', method: 'GET', delayMs: HELD_STATUS_MS, times: 2 });
    // Taken before the reload, so the time measured includes the page load and the restored screen
    // must beat the held answer with that included.
    const reloaded = Date.now();
    await rider.page.reload({ waitUntil: 'load' });
    await waitForTestId(rider, 'rider.screen.en_route', HELD_STATUS_MS);
    // The status answer is delayed by 10 s, so a trip screen seen at 3 s, for example, cannot have
    // come from it.
    assert.ok(Date.now() - reloaded < HELD_STATUS_MS, 'the on-trip screen came back before the status answer');
    await riderShot('on-trip-after-reload');

    await captainEndsTrip(captain, one.price, 'cash', captainShot);
    await captain.page.clock.runFor(500);
    await captainShot('fare-cash');
    await waitForTestId(rider, 'rider.screen.ride_completed');
    await riderShot('ride-completed-cash');
    await byTestId(rider, 'rider.ride_completed.confirm_cash').click();
    // The rating opens at once after the cash is confirmed.
    await waitForTestId(rider, 'rider.rating.dialog', 2_000);
    await byTestId(rider, 'rider.rating.stars.star_5').click();
    await riderShot('rate-captain-cash');
    await byTestId(rider, 'rider.rating.submit').click();
    await waitForTestId(rider, 'rider.screen.landing');
    // The captain finishes after the rider has rated and is back on the landing page, so both
    // sides are free before ride two is booked.
    await captainCompletesAndRates(captain, 5, captainShot);

    // Ride two, by UPI: the rider leaves the ride-completed screen unconfirmed.
    const second = await riderBooksNow(rider, 'upi_direct', riderShot);
    await captainAccepts(captain, second._id, RIDER.firstName, captainShot);
    const two = await riderSeesAssigned(rider, second._id, CAPTAIN.firstName);
    // Guards against the second booking returning the first ride, which would make the later
    // checks by id meaningless.
    assert.notEqual(second._id, first._id);
    await riderShot('captain-assigned-upi');
    await captainStartsWithCode(captain, two.otp, captainShot);
    await waitForTestId(rider, 'rider.screen.en_route');
    await riderShot('on-trip-upi');
    await captainEndsTrip(captain, two.price, 'upi_direct', captainShot);
    await waitForTestId(captain, 'fare.qr');
    // The rider has not confirmed the UPI payment, so the captain must not be able to complete
    // yet. This is the state the long clock step below changes.
    assert.equal(await byTestId(captain, 'fare.complete').isDisabled(), true);
    // The fare page has faded in fully before its picture.
    await captain.page.clock.runFor(500);
    await captainShot('fare-upi-waiting');
    await waitForTestId(rider, 'rider.screen.ride_completed');
    await riderShot('ride-completed-upi');
    // Unconfirmed by the rider, the captain may confirm once the wait has run out.
    await captain.page.clock.runFor(91_000);
    await until('the captain may complete', async () => !(await byTestId(captain, 'fare.complete').isDisabled()));
    // The captain gives 4 here and 5 on ride one, so a rating stored against the wrong booking
    // shows up in the records.
    await captainCompletesAndRates(captain, 4, captainShot);

    // The captain's confirmation takes the rider to the payment page, which asks for the rating once.
    await waitForTestId(rider, 'rider.screen.payment2');
    await waitForTestId(rider, 'payment2.confirmed');
    await riderShot('payment-confirmed');
    await waitForTestId(rider, 'rider.rating_sheet', 5_000);
    await byTestId(rider, 'rider.rating_sheet.stars.star_4').click();
    await riderShot('rate-captain-upi');
    await byTestId(rider, 'rider.rating_sheet.submit').click();
    await waitForTestId(rider, 'rider.screen.landing');
    // Polls the backend, since the landing page can appear before the rating has been stored. The
    // sheet is checked after that, to show that it has not opened again.
    await until('the rider\'s second rating reached the backend', async () => (await riderRecords(t)).ratings.length === 2);
    assert.equal(await byTestId(rider, 'rider.rating_sheet').count(), 0);
    await riderShot('home');

    const held = await bookings(t);
    // The comparison includes order: ride one must come first. Both bookings end as confirmed by
    // the driver, whatever the payment method.
    assert.deepEqual(
      held.map((b) => [b._id, b.bookingStatus, b.paymentMethod, b.isPaymentConfirmedByDriver]),
      [
        [first._id, 'Completed', 'cash', true],
        [second._id, 'Completed', 'upi_direct', true],
      ],
    );
    // The captain's id is read from the first booking and then expected in the records of both
    // rides, which also proves that one captain drove them.
    const captainId = String(held[0].driverId);
    const fare = await fareRecords(t);
    assert.deepEqual(fare.verifications.map((v) => [v.captainId, v.bookingId]), [[captainId, first._id], [captainId, second._id]]);
    assert.deepEqual(fare.ratings, [
      { captainId, bookingId: first._id, rating: 5, review: null },
      { captainId, bookingId: second._id, rating: 4, review: null },
    ]);
    // The expected roundoff is the step up to the next whole rupee: a price of 86.40 is rounded to
    // 87, giving 0.60. `toFixed(2)` removes the floating-point remainder before the comparison.
    const riders = await riderRecords(t);
    assert.deepEqual(riders.ratings.map((r) => [r.bookingId, r.rating]), [[first._id, 5], [second._id, 4]]);
    // The rider recorded the cash; the UPI fare is on record through the captain's confirmation alone.
    assert.deepEqual(riders.payments.map((p) => [p.bookingId, p.paymentMethod, p.roundoff]), [[first._id, 'cash', Number((Math.ceil(rupeesOf(one.price)) - rupeesOf(one.price)).toFixed(2))]]);
  } finally {
    // Runs after a failed step too, so the two sides are closed in either case.
    await close();
  }
}, { timeoutMs: 240_000 });
