/*
 * Checks the rider's panels during a live booking: searching, no captain found, captain assigned,
 * on trip and completed. Two tests book through the checkout with a controlled page clock, so a
 * minute of searching passes at once. The third seeds a booking and has the backend advance it,
 * watching the screen follow. The backend's logs of bookings and cancels confirm that a tap caused
 * the expected requests and no more.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openRiderCheckout } from '../lib/riderCheckout';
import { openSignedIn } from '../lib/signedIn';

const HERE = { latitude: 23.53, longitude: 87.45 };

/**
 * Talks to the test backend directly, not through the app. The type parameter is only the caller's
 * description of the answer; nothing checks it at run time.
 */
const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);

interface Cancel {
  bookingId: string;
  cancelReason: string | null;
}
const cancels = async (t: E2EContext) => (await control<{ cancels: Cancel[] }>(t, 'GET', '/booking/cancels')).cancels;

/**
 * Leaves the rider on the waiting screen with the booking's notice gone. The checkout is opened
 * with the clock under control, which the runFor calls here and in the tests depend on.
 */
async function bookFromCheckout(t: E2EContext, token: string, userId: string): Promise<void> {
  await openRiderCheckout(t, { token, userId, phone: '9876505561', clock: true });
  const book = byTestId(t, 'checkout.book');
  // A missing aria-disabled attribute reads as null and so counts as enabled.
  await until('the book button enabled', async () => (await book.getAttribute('aria-disabled')) !== 'true');
  await book.click();
  await waitForTestId(t, 'rider.screen.waiting');
  // The booking's notice leaves before the screen is looked at.
  await t.page.clock.runFor(4_000);
  await until('the notice gone', async () => (await byTestId(t, 'snackbar.message').count()) === 0);
}

test('a rider books, sees the searching screen and cancels it: the backend logs one cancel while searching', async (t) => {
  await bookFromCheckout(t, 'e2e-panels-cancel-41a7', 'u-panels-1');
  await t.screenshot('searching');
  await byTestId(t, 'rider.waiting.cancel').click();
  await waitForTestId(t, 'rider.waiting.cancel_dialog');
  await byTestId(t, 'rider.waiting.cancel_dialog.yes').click();
  await waitForTestId(t, 'rider.screen.landing');
  const logged = await cancels(t);
  // The length is checked as well as the reason, so a tap that cancelled twice would fail.
  assert.equal(logged.length, 1);
  assert.equal(logged[0].cancelReason, 'cancelled_while_searching');
});

test('a search left a minute shows the no-captain state; search again cancels the old booking and books once more', async (t) => {
  await bookFromCheckout(t, 'e2e-panels-again-58c3', 'u-panels-2');
  // The log is read before searching again, so the second booking is measured as a difference from
  // this count.
  const first = await control<{ keys: string[]; created: number }>(t, 'GET', '/booking/adds');
  // One second past the minute, so the limit has surely been crossed on the page's clock.
  await t.page.clock.runFor(61_000);
  await waitForTestId(t, 'rider.waiting.no_captain');
  await t.screenshot('no-captain');
  await byTestId(t, 'rider.waiting.search_again').click();
  await until('the second booking', async () => (await control<{ created: number }>(t, 'GET', '/booking/adds')).created === first.created + 1);
  // The cancel event for the replaced booking does not end the new search.
  await until('the searching look again', async () => (await byTestId(t, 'rider.waiting.no_captain').count()) === 0);
  await waitForTestId(t, 'rider.screen.waiting');
  const logged = await cancels(t);
  // Only the replaced booking may appear in the log; a second entry would mean the new search had
  // been cancelled too.
  assert.deepEqual(
    logged.map((c) => c.cancelReason),
    ['search_again'],
  );
  const adds = await control<{ keys: string[] }>(t, 'GET', '/booking/adds');
  // One tap on search again must add one key, matching the single booking added to the created
  // count.
  assert.equal(adds.keys.length, first.keys.length + 1);
  // A new booking is a new request: its own idempotency key.
  assert.notEqual(adds.keys.at(-1), adds.keys.at(-2));
});

test('accepted with a pickup code shows four boxes and the payable price; the ride on trip leaves for the ride-completed screen when it completes', async (t) => {
  const userId = 'u-panels-3';
  // Seeded before sign-in, so the app opens straight on the waiting screen without going through
  // the checkout.
  await control(t, 'POST', '/booking', { userId, bookingStatus: 'Pending', pickup: 'Park Street', dropoff: 'Salt Lake', serviceType: 'four_seater', rideDistance: 3.4, rideTime: 12 });
  await openSignedIn(t, { token: 'e2e-panels-trip-7d19', userId, role: 'user', phone: '9876505562', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.waiting');
  // Each advance moves the booking one stage: first to accepted, here with the pickup code and
  // price, then to on trip, then to completed. The screen must be awaited between calls, or a
  // stage could pass unseen.
  await control(t, 'POST', '/booking/advance', { userId, driverOtp: '4821', payableByUser: 120 });
  await waitForTestId(t, 'rider.screen.driver_accepted');
  await waitForTestId(t, 'rider.assigned.otp');
  for (const i of [0, 1, 2, 3]) await waitForTestId(t, `rider.assigned.otp_digit_${i}`);
  // Boxes count from 0, so the absence of box 4 means there are exactly four for the code 4821.
  assert.equal(await byTestId(t, 'rider.assigned.otp_digit_4').count(), 0);
  assert.equal(await byTestId(t, 'rider.assigned.price').innerText(), '₹\u00a0120.00');
  await t.screenshot('captain-assigned');
  await control(t, 'POST', '/booking/advance', { userId });
  await waitForTestId(t, 'rider.screen.en_route');
  await t.screenshot('on-trip');
  await control(t, 'POST', '/booking/advance', { userId });
  await waitForTestId(t, 'rider.screen.ride_completed');
});
