import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-online-7b41';
const USER = 'd-online-1';
const PHONE = '9876501299';
const RIDE_STATUS = '/api/v1/driver/ride-status';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };

const rideStatusPuts = (t: E2EContext) => t.backend.requests({ path: RIDE_STATUS, method: 'PUT' });

test('going online sends the position and turns the switch; going offline sends no body and sums up the shift; a rejected captain sees the reason and no switch', async (t) => {
  await t.backend.user({
    _id: USER,
    phone: PHONE,
    role: 'driver',
    firstName: 'Ravi',
    isActive: false,
    verificationStatus: 'verified',
    vehicleNumber: 'wb 02 ab 1234',
    todayStats: { totalRidesCompleted: 3, totalEarnings: 820, totalRidingTime: 125 },
  });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified', BATTERY_GUIDE_SEEN: true }, position: POSITION, clock: true });
  await waitForTestId(t, 'captain.shell');
  await waitForTestId(t, 'GO_ONLINE');
  await until('the vehicle chip from the driver record', async () => (await t.page.getByText('WB 02 AB 1234').count()) === 1);
  await t.screenshot('captain-home-offline');

  await byTestId(t, 'GO_ONLINE').click();
  // The browser grants a page no separate background access: the explanation comes first.
  await waitForTestId(t, 'bg-location-rationale');
  await byTestId(t, 'bg-location-rationale.continue').click();
  await waitForTestId(t, 'GO_OFFLINE');
  const online = await rideStatusPuts(t);
  assert.equal(online.length, 1);
  assert.deepEqual(online[0].body, POSITION);
  await until('the online message', async () => (await t.page.getByText('You are online. Ride offers will reach you.').count()) > 0);
  assert.equal(await t.page.getByText('You are receiving rides').count(), 1);
  // The notice has finished coming in before the picture (a busy machine slows its fade).
  await t.page.clock.runFor(1_000);
  await t.screenshot('captain-home-online');

  await t.page.clock.runFor(3_000);
  await byTestId(t, 'GO_OFFLINE').click();
  await waitForTestId(t, 'shift-summary');
  const puts = await rideStatusPuts(t);
  assert.equal(puts.length, 2);
  assert.ok(puts[1].body === null || puts[1].body === undefined || puts[1].body === '', `no body, got ${JSON.stringify(puts[1].body)}`);
  assert.equal(await t.page.getByText('2h 5m').count(), 1);
  assert.equal(await t.page.getByText('₹820').count(), 1);
  await t.screenshot('captain-shift-summary');
  await byTestId(t, 'shift-summary.close').click();
  await waitForTestId(t, 'GO_ONLINE');

  await t.backend.verification(USER, 'rejected', 'The licence photo is blurred');
  await t.page.reload({ waitUntil: 'load' });
  await waitForTestId(t, 'verification-rejected');
  assert.equal(await t.page.getByText('The licence photo is blurred').count(), 1);
  assert.equal(await byTestId(t, 'GO_ONLINE').count(), 0);
  assert.equal(await byTestId(t, 'GO_OFFLINE').count(), 0);
  await t.screenshot('captain-verification-rejected');
});
