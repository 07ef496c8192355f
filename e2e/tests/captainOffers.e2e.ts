import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-offers-5c2e';
const USER = 'd-offers-1';
const PHONE = '9876501377';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };

const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);

test('an accept from the native popup refused with the daily limit shows the limit warning and the paywall sheet', async (t) => {
  await t.backend.user({
    _id: USER,
    phone: PHONE,
    role: 'driver',
    firstName: 'Ravi',
    isActive: true,
    verificationStatus: 'verified',
    vehicleNumber: 'wb 02 ab 1234',
  });
  const { offer } = await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', { pickup: 'Park Street, Kolkata' });
  await control(t, 'POST', '/accept-refusal', { code: 'DAILY_RIDE_LIMIT_REACHED', message: 'Daily limit reached' });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: POSITION, clock: true });
  await waitForTestId(t, 'captain.shell');
  await until('the ride-offer door of the test build', async () =>
    t.page.evaluate(() => typeof (globalThis as { __vantoRideOffer?: unknown }).__vantoRideOffer === 'object'),
  );

  // The captain pressed accept in the native popup; the app sends it on the new launch intent.
  await t.page.evaluate((id) => {
    (globalThis as unknown as { __vantoRideOffer: { newIntent(extras: Record<string, string>): void } }).__vantoRideOffer.newIntent({ pendingAcceptBookingId: id });
  }, offer._id);

  await waitForTestId(t, 'snackbar.warning');
  await until('the limit warning', async () => (await t.page.getByText('Daily limit reached — no more rides today').count()) > 0);
  assert.ok((await t.page.getByText('Unlimited rides every day + priority dispatch').count()) > 0);
  await waitForTestId(t, 'subscription.paywall');
  // Opened for the daily limit: the upgrade.
  await waitForTestId(t, 'subscription.paywall.title');
  assert.equal(await byTestId(t, 'subscription.paywall.title').textContent(), 'Upgrade to Premium');
  const calls = await control<{ calls: { body: unknown }[] }>(t, 'GET', '/accept-calls');
  assert.deepEqual(
    calls.calls.map((c) => c.body),
    [{ bookingId: offer._id, bookingStatus: 'Accepted' }],
  );
  // The snackbar has slid in fully (1 s) and still shows (4 s) when the page is checked.
  await t.page.clock.runFor(1_100);
  await t.screenshot('captain-offer-daily-limit-paywall');

});
