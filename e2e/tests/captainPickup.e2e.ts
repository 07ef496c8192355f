import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { drag } from '../lib/rideRoad';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-pickup-7c41';
const USER = 'd-pickup-1';
const PHONE = '9876501422';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };

const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);
const acceptCalls = async (t: E2EContext) => (await control<{ calls: { body: Record<string, unknown> }[] }>(t, 'GET', '/accept-calls')).calls.map((c) => c.body);
const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);
const arrivals = async (t: E2EContext) => (await control<{ arrivals: { bookingId: string }[] }>(t, 'GET', '/arrivals')).arrivals.map((a) => a.bookingId);

/** An online captain who accepted an offer on the inline card: the pickup page shows. */
async function openPickup(t: E2EContext): Promise<string> {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Ravi', isActive: true, verificationStatus: 'verified', vehicleNumber: 'wb 02 ab 1234' });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: POSITION, clock: true });
  await waitForTestId(t, 'searching-for-rides');
  const { offer } = await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', {
    user: { firstName: 'Asha', lastName: 'Roy', phone: '9876500011' },
    paymentMethod: 'cash',
  });
  await waitForTestId(t, 'ACCEPT_RIDE_OFFER');
  await byTestId(t, 'ACCEPT_RIDE_OFFER').click();
  await waitForTestId(t, 'arrive-slide');
  return offer._id;
}

test('dragging the arrival slide past 80 % shows the arrived section at once and the backend logs the arrival', async (t) => {
  const id = await openPickup(t);
  // The accept's own snackbar leaves first.
  await t.page.clock.runFor(4_500);
  await until('the accept notice leaves', async () => (await byTestId(t, 'snackbar.title').count()) === 0);
  await t.screenshot('captain-pickup-en-route');
  await drag(t, 'arrive-slide');
  await waitForTestId(t, 'arrived-section');
  await until('the arrival reached the backend', async () => (await arrivals(t)).includes(id));
  await t.page.clock.runFor(500);
  await t.screenshot('captain-pickup-arrived');
});

async function openReasonSheet(t: E2EContext): Promise<void> {
  await byTestId(t, 'pickup-cancel').click();
  await waitForTestId(t, 'pickup-cancel-confirm.proceed');
  await byTestId(t, 'pickup-cancel-confirm.proceed').click();
  await waitForTestId(t, 'captain-cancel-sheet');
}

test('navigating opens only the web directions in the browser; a cancel with the vehicle-problem reason sends that reason', async (t) => {
  const id = await openPickup(t);
  await byTestId(t, 'pickup.navigate').click();
  await until('the directions link opened', async () => (await openedLinks(t)).length > 0);
  const links = await openedLinks(t);
  assert.equal(links.length, 1);
  assert.match(links[0], /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=22\.5535%2C88\.3525&travelmode=driving$/);
  await openReasonSheet(t);
  await t.screenshot('captain-pickup-cancel-reasons');
  await byTestId(t, 'captain-cancel-captain_vehicle_problem').click();
  await until('the cancel reached the backend', async () => (await acceptCalls(t)).some((b) => b.bookingStatus === 'Cancelled'));
  assert.deepEqual((await acceptCalls(t)).at(-1), { bookingId: id, bookingStatus: 'Cancelled', cancelReason: 'captain_vehicle_problem' });
});

test('a reason sheet left alone for 20 s closes and the cancel goes without a reason', async (t) => {
  const id = await openPickup(t);
  await openReasonSheet(t);
  await t.page.clock.runFor(20_500);
  await until('the cancel reached the backend', async () => (await acceptCalls(t)).some((b) => b.bookingStatus === 'Cancelled'));
  assert.deepEqual((await acceptCalls(t)).at(-1), { bookingId: id, bookingStatus: 'Cancelled' });
  assert.equal(await byTestId(t, 'captain-cancel-sheet').count(), 0);
});
