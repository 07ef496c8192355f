import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-home-map-3f82';
const USER = 'd-home-map-1';
const PHONE = '9876501388';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };

const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);

const addOffer = async (t: E2EContext, fields: Record<string, unknown> = {}) =>
  (await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', fields)).offer._id;
const acceptCalls = async (t: E2EContext) => (await control<{ calls: { body: Record<string, unknown> }[] }>(t, 'GET', '/accept-calls')).calls.map((c) => c.body);

async function openOnlineCaptain(t: E2EContext): Promise<void> {
  await t.backend.user({
    _id: USER,
    phone: PHONE,
    role: 'driver',
    firstName: 'Ravi',
    isActive: true,
    verificationStatus: 'verified',
    vehicleNumber: 'wb 02 ab 1234',
  });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: POSITION, clock: true });
  await waitForTestId(t, 'captain.shell');
  await waitForTestId(t, 'driver.home.map');
  await waitForTestId(t, 'searching-for-rides');
}

test('an online captain sees the searching card; an offer shows inline and an accept moves to the pickup at once', async (t) => {
  await openOnlineCaptain(t);
  assert.equal(await byTestId(t, 'inline-ride-request').count(), 0);
  await t.screenshot('captain-home-searching');

  const id = await addOffer(t, { user: { firstName: 'Asha', lastName: 'Roy', rating: 4.6 }, paymentMethod: 'cash' });
  await waitForTestId(t, 'inline-ride-request');
  assert.equal(await byTestId(t, 'searching-for-rides').count(), 0);
  assert.equal(await byTestId(t, 'ACCEPT_RIDE_OFFER').count(), 1);
  const decline = (await byTestId(t, 'REJECT_RIDE_OFFER').innerText()).trim();
  assert.match(decline, /\(15s\)$/);
  await t.screenshot('captain-home-inline-offer');

  await byTestId(t, 'ACCEPT_RIDE_OFFER').click();
  await waitForTestId(t, 'captain.stage.pickup');
  await until('the accept reached the backend', async () => (await acceptCalls(t)).length === 1);
  assert.deepEqual(await acceptCalls(t), [{ bookingId: id, bookingStatus: 'Accepted' }]);
});

test('an offer left alone for 15 s is released as timed out; one the rider cancels shows the notice and sends no accept', async (t) => {
  await openOnlineCaptain(t);

  const lapsed = await addOffer(t);
  await waitForTestId(t, 'inline-ride-request');
  await t.page.clock.runFor(15_500);
  await until('the timeout release', async () => (await acceptCalls(t)).some((b) => b.bookingId === lapsed));
  assert.deepEqual(await acceptCalls(t), [{ bookingId: lapsed, bookingStatus: 'Cancelled', declineReason: 'timed_out' }]);
  await waitForTestId(t, 'searching-for-rides');

  const cancelled = await addOffer(t);
  await waitForTestId(t, 'inline-ride-request');
  await control(t, 'POST', '/pending-offer/cancel', { bookingId: cancelled, listed: true });
  await until('the rider-cancelled notice', async () => (await t.page.getByText('Rider cancelled').count()) > 0);
  await until('the card leaves', async () => (await byTestId(t, 'inline-ride-request').count()) === 0);
  await t.page.clock.runFor(1_100);
  await t.screenshot('captain-home-rider-cancelled');
  assert.ok((await acceptCalls(t)).every((b) => b.bookingId !== cancelled));
});

test('an offer whose list read is refused once still shows: the read is tried again 2 s later', async (t) => {
  await openOnlineCaptain(t);
  const reads = async () => (await t.backend.requests({ path: '/api/v1/booking-service/pending-bookings/details', method: 'GET' })).length;
  const before = await reads();
  await t.backend.fault({ path: '/booking-service/pending-bookings/details', method: 'GET', status: 503, body: { success: false, message: 'busy' }, times: 1 });
  await addOffer(t);
  await until('the refused read', async () => (await reads()) === before + 1, 10_000);
  assert.equal(await byTestId(t, 'inline-ride-request').count(), 0);
  await t.page.clock.runFor(2_100);
  await waitForTestId(t, 'inline-ride-request');
  await t.screenshot('captain-home-offer-after-refused-read');
});
