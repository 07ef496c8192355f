import assert from 'node:assert/strict';
import { waitForTestId } from '../lib/app';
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
  riderSeesAssigned,
} from '../lib/rideRoad';

const RIDER = { phone: '9876507701', firstName: 'Asha', lastName: 'Roy' };
const CAPTAIN = { phone: '9876507702', firstName: 'Ravi', lastName: 'Das' };
// The captain waits a short drive from the rider.
const CAPTAIN_HERE = { latitude: 23.535, longitude: 87.455 };

test('one ride end to end: a rider books, a captain accepts, arrives, starts with the rider\'s code, ends, takes cash and rates the rider', async (t) => {
  const { rider, captain, close, riderShot, captainShot } = await openRideSides(t, 'one-ride', {
    rider: RIDER,
    captain: { ...CAPTAIN, vehicleNumber: 'WB 02 AB 1234', upiId: 'ravi.das@okaxis' },
    captainHere: CAPTAIN_HERE,
  });
  try {
    await captainShot('online');
    const booked = await riderBooksNow(rider, 'cash', riderShot);

    await captainAccepts(captain, booked._id, RIDER.firstName, captainShot);
    const { otp, price } = await riderSeesAssigned(rider, booked._id, CAPTAIN.firstName);
    await riderShot('captain-assigned');

    await captainStartsWithCode(captain, otp, captainShot);
    await waitForTestId(rider, 'rider.screen.en_route');
    await riderShot('on-trip');

    await captainEndsTrip(captain, price, 'cash', captainShot);
    await captain.page.clock.runFor(500);
    await captainShot('fare-cash');
    await waitForTestId(rider, 'rider.screen.ride_completed');
    await riderShot('ride-completed');
    await captainCompletesAndRates(captain, 5, captainShot);

    const held = await bookings(t);
    assert.equal(held.length, 1);
    assert.equal(held[0]._id, booked._id);
    assert.equal(held[0].bookingStatus, 'Completed');
    assert.equal(held[0].paymentMethod, 'cash');
    assert.equal(held[0].isPaymentConfirmedByDriver, true);
    const captainId = String(held[0].driverId);
    const records = await fareRecords(t);
    assert.deepEqual(records.verifications.map((v) => [v.captainId, v.bookingId]), [[captainId, booked._id]]);
    assert.deepEqual(records.ratings, [{ captainId, bookingId: booked._id, rating: 5, review: null }]);
  } finally {
    await close();
  }
}, { timeoutMs: 180_000 });
