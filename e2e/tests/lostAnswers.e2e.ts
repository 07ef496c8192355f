// Posts whose answer is lost on the way back: the app reads back what the server holds and
// sends again what it must, never guessing success or failure.
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openRiderCheckout } from '../lib/riderCheckout';
import { openSignedIn } from '../lib/signedIn';

const HERE = { latitude: 23.53, longitude: 87.45 };
const CAPTAIN = { _id: 'cap-e2e-lost', firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 12 AB 3456', upiId: 'ravi@upi' };

const adds = (t: E2EContext) => t.backend.send<{ keys: string[]; created: number }>('GET', '/booking/adds');

test('a Book whose answer is lost behind a 503 reads the booking back: the rider is searching, and the backend holds one booking', async (t) => {
  await openRiderCheckout(t, { token: 'e2e-lost-book-2c9e', userId: 'u-lost-book', phone: '9876505581', clock: true });
  // The server runs the booking; only its answer is lost.
  await t.backend.fault({ path: '/booking-service/add', method: 'POST', status: 503, loseAnswer: true, times: 1 });
  const book = byTestId(t, 'checkout.book');
  await until('the book button enabled', async () => (await book.getAttribute('aria-disabled')) !== 'true');
  await book.click();
  await waitForTestId(t, 'rider.screen.waiting');
  await t.screenshot('searching-after-lost-answer');
  const held = await adds(t);
  assert.equal(held.created, 1);
  assert.equal(held.keys.length, 1);
  assert.ok((await t.backend.requests({ path: '/api/v1/booking-service/status', method: 'GET' })).length >= 1, 'the status was read back');
  assert.equal(await byTestId(t, 'snackbar.error').count(), 0);
});

test('a rating answered 503 by the gateway is not thanked; it is sent again until answered, and the backend holds one rating', async (t) => {
  const userId = 'u-lost-rating';
  await t.backend.booking({
    userId,
    user_id: userId,
    bookingStatus: 'Completed',
    pickup: 'Park Street',
    dropoff: 'Salt Lake',
    driver: CAPTAIN,
    driverId: CAPTAIN._id,
    amount: { totalBeforeDiscount: 120, payableByUser: 120 },
  });
  await openSignedIn(t, { token: 'e2e-lost-rating-7b1f', userId, role: 'user', phone: '9876505582', name: 'Asha', position: HERE, clock: true });
  await waitForTestId(t, 'rider.screen.ride_completed');
  await byTestId(t, 'rider.ride_completed.confirm_cash').click();
  await waitForTestId(t, 'rider.rating.dialog');
  // The first rating meets a gateway that answers 503 for the service.
  await t.backend.fault({ path: '/review-rating/add', method: 'POST', status: 503, times: 1 });
  await byTestId(t, 'rider.rating.stars.star_4').click();
  // The page's time stands still from here: only the test moves the app's back-off.
  await t.page.clock.pauseAt(await t.page.evaluate(() => Date.now() + 500));
  await byTestId(t, 'rider.rating.submit').click();
  await waitForTestId(t, 'rider.screen.landing');
  await until('the not-yet-sent notice', async () => (await t.page.getByText('Your rating will be sent as soon as you are back online.').count()) > 0);
  assert.equal(await t.page.getByText('Thank you for rating 4 stars!').count(), 0);
  const sent = () => t.backend.requests({ path: '/api/v1/review-rating/add', method: 'POST' });
  // The resend waits on the app's back-off, at most two seconds for the first.
  await t.page.clock.runFor(2_100);
  await until('the rating sent again', async () => (await sent()).length === 2);
  const readBacks = (await t.backend.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/api/v1/booking-service/booking/'));
  assert.ok(readBacks.length >= 1, 'the ride was read back');
  // The notice before it has its time on screen first.
  await t.page.clock.runFor(4_000);
  await until('the thanks', async () => (await t.page.getByText('Thank you for rating 4 stars!').count()) > 0);
  const { ratings } = await t.backend.send<{ ratings: Array<{ rating: number }> }>('GET', '/ride-end');
  assert.deepEqual(ratings.map((r) => r.rating), [4]);
  await t.page.clock.runFor(120_000);
  assert.equal((await sent()).length, 2);
});
