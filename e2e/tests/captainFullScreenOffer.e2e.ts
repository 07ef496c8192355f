/*
 * Checks how a ride offer shown over the whole screen ends: by running out, by losing the race, or
 * by an accept that fails too late; one more test checks that an offer brings the captain back
 * from another page. The usual path is to sign in, create a pending offer in the backend, and hand
 * its id to the page through a global object of the test build. The page clock is moved by hand,
 * so offer times are computed from the page's own time.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-fullscreen-7d41';
const USER = 'd-fullscreen-1';
const PHONE = '9876501388';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };

/**
 * The type parameter is only the caller's statement of the answer's shape; nothing checks it at
 * run time.
 */
const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);

async function openCaptain(t: E2EContext): Promise<void> {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Ravi', isActive: true, verificationStatus: 'verified', vehicleNumber: 'wb 02 ab 1234' });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: POSITION, clock: true });
  await waitForTestId(t, 'captain.shell');
  // The shell can be visible before the offer object exists, and showOffer calls that object
  // without checking for it, so the helper waits for both.
  await until('the ride-offer door of the test build', async () =>
    t.page.evaluate(() => typeof (globalThis as { __vantoRideOffer?: unknown }).__vantoRideOffer === 'object'),
  );
}

/**
 * Passes the booking id as an intent extra and waits for the offer stage. The pending offer has to
 * be in the backend first, since only its id is handed over.
 */
async function showOffer(t: E2EContext, id: string): Promise<void> {
  await t.page.evaluate((bookingId) => {
    (globalThis as unknown as { __vantoRideOffer: { newIntent(extras: Record<string, string>): void } }).__vantoRideOffer.newIntent({ showIncomingOfferBookingId: bookingId });
  }, id);
  await waitForTestId(t, 'captain.stage.offer');
}

/**
 * Offer ends are computed from the page's clock. The tests move it forward by hand, so Node's own
 * time could be far from it.
 */
const pageNow = (t: E2EContext) => t.page.evaluate(() => Date.now());

test('a full-screen offer 200 s from its end counts from 90 and at zero is released as "timed_out"', async (t) => {
  await openCaptain(t);
  // The end lies 200 s ahead, yet the countdown must start at 90, so the displayed time is capped
  // and not taken straight from the offer.
  const end = new Date((await pageNow(t)) + 200_000).toISOString();
  const { offer } = await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', { offerExpiresAt: end });
  await showOffer(t, offer._id);
  await waitForTestId(t, 'REJECT_RIDE_OFFER');
  await until('the countdown from 90', async () => ((await byTestId(t, 'REJECT_RIDE_OFFER').textContent()) ?? '').includes('(90s)'));
  await t.screenshot('captain-fullscreen-offer');
  // One second past the 90 s countdown. The offer's own end is then still more than 100 s away, so
  // the release can only come from the countdown.
  await t.page.clock.runFor(91_000);
  await waitForTestId(t, 'captain.stage.home');
  const calls = await control<{ calls: { body: unknown }[] }>(t, 'GET', '/accept-calls');
  // Exactly one call is expected, a cancellation with the reason "timed_out". A second release or
  // an accept would make the list differ.
  assert.deepEqual(
    calls.calls.map((c) => c.body),
    [{ bookingId: offer._id, bookingStatus: 'Cancelled', declineReason: 'timed_out' }],
  );
});

test('an accept answered RACE_LOST shows the taken card, and its button brings the home stage back', async (t) => {
  await openCaptain(t);
  const { offer } = await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', {});
  // The refusal is put in place before the offer is shown, so the first accept already meets it.
  await control(t, 'POST', '/accept-refusal', { code: 'RACE_LOST', status: 409, message: 'Another captain took this ride' });
  await showOffer(t, offer._id);
  await waitForTestId(t, 'ACCEPT_RIDE_OFFER');
  await t.page.clock.runFor(800);
  await byTestId(t, 'ACCEPT_RIDE_OFFER').click();
  await waitForTestId(t, 'ride-offer.outcome.taken');
  await t.screenshot('captain-fullscreen-offer-taken');
  await byTestId(t, 'ride-offer.return_home').click();
  await waitForTestId(t, 'captain.stage.home');
});

test('a captain on a pushed page returns home when a new offer arrives', async (t) => {
  await openCaptain(t);
  await t.page.evaluate(() => {
    (globalThis as { __vantoE2eNavigator?: { pushNamed(name: string): void } }).__vantoE2eNavigator?.pushNamed('/WalletScreen');
  });
  // The shell is tested for being visible and not for being present, because a page under another
  // one may stay in the document.
  await until('the wallet page on top', async () => (await byTestId(t, 'captain.shell').isVisible()) === false);
  // The offer is only created in the backend. showOffer is not called, so the app has to notice
  // the offer and leave the wallet page by itself.
  await control(t, 'POST', '/pending-offer', {});
  await until('back on the home page', async () => byTestId(t, 'captain.shell').isVisible(), 20_000);
  assert.equal(await byTestId(t, 'home-return.bar').count(), 0);
});

test('an accept that fails after the offer has ended ends the offer as expired, with no fresh countdown', async (t) => {
  await openCaptain(t);
  const end = new Date((await pageNow(t)) + 10_000).toISOString();
  const { offer } = await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', { offerExpiresAt: end });
  await showOffer(t, offer._id);
  await waitForTestId(t, 'ACCEPT_RIDE_OFFER');
  // Eight of the offer's ten seconds pass before the accept. With the 5 s delay the failure
  // arrives at about 13 s, some 3 s after the end, when there is no time left to offer another
  // try.
  await t.page.clock.runFor(8_000);
  // The server answers 500 five seconds later, after the offer's end.
  await t.backend.fault({ path: '/booking-service/accept', method: 'POST', status: 500, body: { success: false, message: 'Server error' }, delayMs: 5_000, times: 1 });
  await byTestId(t, 'ACCEPT_RIDE_OFFER').click();
  await waitForTestId(t, 'ride-offer.outcome.expired');
  // With the accept button gone, the captain cannot try again for an offer that has ended.
  assert.equal(await byTestId(t, 'ACCEPT_RIDE_OFFER').count(), 0);
  await t.screenshot('captain-fullscreen-offer-expired-after-failed-accept');
  await byTestId(t, 'ride-offer.return_home').click();
  await waitForTestId(t, 'captain.stage.home');
});
