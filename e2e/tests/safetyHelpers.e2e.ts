import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { pushThroughDoor } from '../lib/navigatorDoor';
import { openSignedIn } from '../lib/signedIn';

const HERE = { latitude: 22.5726, longitude: 88.3639 };
const SOS = '/api/v1/user/sos/create';

const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);
const sosPosts = async (t: E2EContext) => (await t.backend.requests({ path: SOS, method: 'POST' })).map((r) => r.body as Record<string, unknown>);

async function openCaptainSos(t: E2EContext, userId: string, token: string): Promise<void> {
  await t.backend.user({ _id: userId, phone: '9876501401', role: 'driver', firstName: 'Ravi', verificationStatus: 'verified' });
  await openSignedIn(t, { token, userId, role: 'driver', phone: '9876501401', name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, clock: true });
  await waitForTestId(t, 'captain.shell');
  await until('the SOS door', () =>
    t.page.evaluate(() => (globalThis as { __vantoSosStage?: { open(): boolean } }).__vantoSosStage?.open() === true),
  );
  await waitForTestId(t, 'driver.screen.sos');
}

// The page clock stands still while the three taps are made: on a busy machine the clicks
// can take longer than the tap window in page time, and the count would start again.
const tapSos = async (t: E2EContext) => {
  const now = await t.page.evaluate(() => Date.now());
  await t.page.clock.pauseAt(now + 500);
  for (let i = 0; i < 3; i += 1) await byTestId(t, 'driver.sos.button').click();
  await t.page.clock.resume();
};

test('captain SOS: three taps send one alert with tapCount 3 and open the dialler', async (t) => {
  await openCaptainSos(t, 'd-sos-1', 'e2e-captain-sos-1a7c');
  await t.screenshot('captain-sos');
  await tapSos(t);
  await waitForTestId(t, 'driver.sos.banner.success');
  const posts = await sosPosts(t);
  assert.equal(posts.length, 1);
  assert.equal(posts[0].tapCount, 3);
  // The development backend configures no support line: the dialler gets India's emergency number.
  await until('the dialler opened', async () => (await openedLinks(t)).includes('tel:112'));
  const state = await t.backend.send<{ state: { rideEnd: { sos: { tapCount: number; attempts: number }[] } } }>('GET', '/state');
  assert.deepEqual(state.state.rideEnd.sos.map((s) => [s.tapCount, s.attempts]), [[3, 1]]);
  await t.screenshot('captain-sos-sent');

  // The safety team closes the alert: the captain's socket brings its notice; the page stays.
  await until('the captain socket', async () => (await t.backend.socketMessages()).some((m) => m.role === 'driver'));
  await t.page.clock.runFor(10_000);
  await t.backend.send('POST', '/sos/resolve', { userId: 'd-sos-1' });
  await until('the safety team notice', async () => (await t.page.getByText('Safety team update').count()) > 0);
  assert.equal(await byTestId(t, 'driver.screen.sos').count(), 1);
});

test('captain SOS: three failed attempts show the failure banner with retry, which resends the same alert', async (t) => {
  await t.backend.fault({ path: '/user/sos/create', method: 'POST', status: 500, times: 3 });
  await openCaptainSos(t, 'd-sos-2', 'e2e-captain-sos-2b8d');
  await tapSos(t);
  await waitForTestId(t, 'driver.sos.banner.pending');
  for (let i = 0; i < 4; i += 1) await t.page.clock.runFor(1_000);
  await waitForTestId(t, 'driver.sos.banner.failure');
  await until('three attempts', async () => (await sosPosts(t)).length === 3);
  await t.screenshot('captain-sos-failed');
  // The outcome snackbar sits over the banner for 10 s.
  await t.page.clock.runFor(12_000);
  await until('the snackbar leaves', async () => (await byTestId(t, 'snackbar.alert').count()) === 0);
  // Once the page clock has jumped, a pointer press reads as a long press and the button
  // skips it; a plain click event is the tap.
  await byTestId(t, 'driver.sos.retry').evaluate((button) => (button as HTMLElement).click());
  await waitForTestId(t, 'driver.sos.banner.pending');
  await waitForTestId(t, 'driver.sos.banner.success');
  const posts = await sosPosts(t);
  assert.equal(posts.length, 4);
  assert.equal(new Set(posts.map((p) => p.clientSosId)).size, 1);
});

test('safety check: "need help" sends the SOS, then the answer', async (t) => {
  const userId = 'u-safety-1';
  await t.backend.booking({ userId, bookingStatus: 'Confirmed', pickup: 'Park Street', dropoff: 'Salt Lake' });
  await openSignedIn(t, { token: 'e2e-safety-check-4d1e', userId, role: 'user', phone: '9876505581', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.shell');
  const { push } = await t.backend.send<{ push: { data: Record<string, string> } }>('POST', '/safety-check', { userId, bookingId: 'b-safety-1' });
  await until('the push door', () => t.page.evaluate(() => typeof (globalThis as { __vantoPush?: unknown }).__vantoPush === 'object'));
  await t.page.evaluate((message) => (globalThis as { __vantoPush?: { deliver(m: unknown): Promise<number> } }).__vantoPush!.deliver(message), push);
  await waitForTestId(t, 'rider.safety_check_sheet');
  await t.screenshot('safety-check');
  await byTestId(t, 'rider.safety_check.need_help').click();
  const answers = async () => t.backend.requests({ path: '/api/v1/user/safety-check/respond', method: 'POST' });
  await until('the answer', async () => (await answers()).length === 1);
  assert.deepEqual((await answers())[0].body, { bookingId: 'b-safety-1', status: 'help' });
  const posts = await sosPosts(t);
  assert.equal(posts.length, 1);
  assert.equal(posts[0].source, 'safety_check');
  await waitForTestId(t, 'snackbar.alert');
});

test('safety check: once help is asked a tap outside keeps the sheet; a failed alert is told with a call that dials 112', async (t) => {
  const userId = 'u-safety-2';
  await t.backend.booking({ userId, bookingStatus: 'Confirmed', pickup: 'Park Street', dropoff: 'Salt Lake' });
  await t.backend.fault({ path: '/user/sos/create', method: 'POST', status: 500, delayMs: 1500, times: 1 });
  await openSignedIn(t, { token: 'e2e-safety-check-7a2f', userId, role: 'user', phone: '9876505582', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.shell');
  const { push } = await t.backend.send<{ push: { data: Record<string, string> } }>('POST', '/safety-check', { userId, bookingId: 'b-safety-2' });
  await until('the push door', () => t.page.evaluate(() => typeof (globalThis as { __vantoPush?: unknown }).__vantoPush === 'object'));
  await t.page.evaluate((message) => (globalThis as { __vantoPush?: { deliver(m: unknown): Promise<number> } }).__vantoPush!.deliver(message), push);
  await waitForTestId(t, 'rider.safety_check_sheet');
  await byTestId(t, 'rider.safety_check.need_help').click();
  await until('the alert on its way', async () => (await sosPosts(t)).length === 1);
  await byTestId(t, 'overlay.barrier').click({ position: { x: 20, y: 20 } });
  assert.equal(await byTestId(t, 'rider.safety_check_sheet').count(), 1);
  await waitForTestId(t, 'rider.safety_check.call_support');
  assert.equal(await byTestId(t, 'rider.safety_check_sheet').count(), 0);
  await t.page.getByText('Alert not sent').first().waitFor({ state: 'visible' });
  await t.screenshot('safety-check-alert-failed');
  await byTestId(t, 'rider.safety_check.call_support').click();
  await until('the dialler opened on 112', async () => (await openedLinks(t)).includes('tel:112'));
  assert.deepEqual(t.pageErrors, []);
});

test('favourite captains: a swipe towards the start removes one, the heart the other, leaving the empty view', async (t) => {
  const userId = 'u-favourites-1';
  await t.backend.user({ _id: 'd-fav-1', phone: '9876501411', role: 'driver', firstName: 'Ravi' });
  await t.backend.user({ _id: 'd-fav-2', phone: '9876501412', role: 'driver', firstName: 'Asha' });
  await t.backend.send('POST', '/favourite-captains', { userId, captainIds: ['d-fav-1', 'd-fav-2'] });
  await openSignedIn(t, { token: 'e2e-favourites-5b2a', userId, role: 'user', phone: '9876505591', name: 'Mita', position: HERE });
  await waitForTestId(t, 'rider.shell');
  await pushThroughDoor(t, '/FavouriteCaptainsScreen');
  await waitForTestId(t, 'favourites.row.d-fav-1');
  const box = await byTestId(t, 'favourites.swipe.d-fav-1').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await t.page.mouse.move(box.x + box.width * 0.6, y);
  await t.page.mouse.down();
  await t.page.mouse.move(box.x + box.width * 0.6 - 60, y, { steps: 5 });
  await t.page.mouse.move(box.x + box.width * 0.6 - 140, y, { steps: 5 });
  await t.page.mouse.up();
  await until('the swiped row gone', async () => (await byTestId(t, 'favourites.row.d-fav-1').count()) === 0);
  await byTestId(t, 'favourites.remove.d-fav-2').click();
  await waitForTestId(t, 'favourites.empty');
  const deletes = await t.backend.requests({ method: 'DELETE' });
  assert.deepEqual(deletes.map((r) => r.path), ['/api/v1/favourite-captains/d-fav-1', '/api/v1/favourite-captains/d-fav-2']);
});

test('the battery guide lists the four Xiaomi steps for maker Xiaomi, brand Redmi, when going online', async (t) => {
  const userId = 'd-battery-1';
  await t.backend.user({ _id: userId, phone: '9876501402', role: 'driver', firstName: 'Ravi', isActive: false, verificationStatus: 'verified' });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: 'e2e-battery-guide-5e2f', userId, role: 'driver', phone: '9876501402', name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: HERE, clock: true });
  await waitForTestId(t, 'GO_ONLINE');
  await t.page.evaluate(() => (globalThis as { __vantoDevice?: { setMaker(m: string, b: string): void } }).__vantoDevice!.setMaker('Xiaomi', 'Redmi'));
  await byTestId(t, 'GO_ONLINE').click();
  await waitForTestId(t, 'bg-location-rationale');
  await byTestId(t, 'bg-location-rationale.continue').click();
  await waitForTestId(t, 'battery_guide');
  // The online notice leaves first, so the picture shows the guide alone.
  await t.page.clock.runFor(10_000);
  assert.equal(await byTestId(t, 'battery_guide.step.4').count(), 1);
  assert.equal(await byTestId(t, 'battery_guide.step.5').count(), 0);
  assert.match((await byTestId(t, 'battery_guide.step.2').textContent()) ?? '', /Autostart/);
  await t.screenshot('battery-guide-xiaomi');
  await byTestId(t, 'battery_guide.skip').click();
  await until('the guide closes', async () => (await byTestId(t, 'battery_guide').count()) === 0);
  const seenAt = await t.page.evaluate(() => localStorage.getItem('vanto.prefs.BATTERY_GUIDE_SEEN_AT'));
  assert.ok(seenAt !== null && Number(seenAt) > 0, `stored ${seenAt}`);
});
