/*
 * Checks the demand information on an online captain's home stage: when the app asks for zones,
 * heatmap and home configuration, and what a tap on a heat badge leads to. Both tests start
 * through the same sign-in helper at a fixed position in Kolkata with a controlled clock. The
 * first moves the captain in small steps and compares request counts after each one; the second
 * follows the badge to the zone card and on to the directions link.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-demand-5d17';
const USER = 'd-demand-1';
const PHONE = '9876501477';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };
const ZONES = '/api/v1/driver/demand-zones';
const HEATMAP = '/api/v1/driver/demand-heatmap';
const HOME_CONFIG = '/api/v1/driver/home-config';

const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);
const calls = async (t: E2EContext, path: string) => (await t.backend.requests({ path, method: 'GET' })).map((r) => r.query);
/**
 * The order is zones, heatmap, home configuration; the assertions below rely on these indexes.
 */
const counts = async (t: E2EContext) => [(await calls(t, ZONES)).length, (await calls(t, HEATMAP)).length, (await calls(t, HOME_CONFIG)).length];

/**
 * The backend user and the notification permission are set up before sign-in, so the app finds
 * both at its first load. Returning after "searching-for-rides" appears means the captain is
 * already online.
 */
async function openOnlineCaptain(t: E2EContext): Promise<void> {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Ravi', isActive: true, verificationStatus: 'verified', vehicleNumber: 'wb 02 ab 1234' });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: POSITION, clock: true });
  await waitForTestId(t, 'searching-for-rides');
}

/** A new fix a little further on, `ms` of app time after the last. */
async function moveOn(t: E2EContext, ms: number, step: number): Promise<void> {
  await t.page.clock.runFor(ms);
  // One step is 0.0004 degrees of latitude, about 44 m: step 1 gives 22.5730 and step 3 gives
  // 22.5738. The extra 1.5 s below gives the app time to act on the fix, so a 30 s move takes 31.5
  // s in all.
  await t.context.setGeolocation({ latitude: POSITION.latitude + step * 0.0004, longitude: POSITION.longitude });
  await t.page.clock.runFor(1_500);
}

test('on the home stage the demand calls carry the position at 6 decimals and keep their gates', async (t) => {
  await openOnlineCaptain(t);
  await until('the three demand calls', async () => (await counts(t)).every((n) => n >= 1));
  // The values are compared as text, so the padding zeros count: 22.5726 must be sent as
  // "22.572600".
  for (const path of [ZONES, HEATMAP, HOME_CONFIG]) assert.deepEqual((await calls(t, path))[0], { lat: '22.572600', lng: '88.363900' });
  await waitForTestId(t, 'map.polygon.zone-market');
  await waitForTestId(t, 'map.marker.heat_badge_0');
  assert.deepEqual(await counts(t), [1, 1, 1]);

  // The moves add up to about 31.5, 63 and 94.5 s. Nothing is asked again after the first, the
  // heatmap and configuration are after the second, and the zones only after the third.
  await moveOn(t, 30_000, 1);
  assert.deepEqual(await counts(t), [1, 1, 1]);
  await moveOn(t, 30_000, 2);
  await until('the heatmap and the configuration asked again', async () => (await counts(t))[1] === 2 && (await counts(t))[2] === 2);
  assert.equal((await counts(t))[0], 1);
  await moveOn(t, 30_000, 3);
  await until('the zones asked again', async () => (await counts(t))[0] === 2);
  const [zones, heat, config] = await counts(t);
  assert.deepEqual([zones, heat, config], [2, 2, 2]);
  assert.match((await calls(t, ZONES))[1].lat, /^22\.57\d{4}$/);
  // The first address names the city, whose default goal is asked for once.
  assert.deepEqual(await calls(t, '/api/v1/driver/city-settings'), [{ city: 'kolkata' }]);
});

test('tapping a badge opens the zone card; navigate closes it and starts navigation', async (t) => {
  await openOnlineCaptain(t);
  const badge = await waitForTestId(t, 'map.marker.heat_badge_0');
  const box = await badge.boundingBox();
  // boundingBox gives null for an element that is not visible, and the click below needs its
  // numbers.
  assert.ok(box, 'the badge is drawn');
  // A raw mouse click at the badge's centre lands on whatever is on top there, as a finger would.
  await t.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await waitForTestId(t, 'zone-card');
  assert.equal(await byTestId(t, 'zone-card.icon.flame').count(), 1);
  await t.screenshot('captain-demand-zone-card');
  await byTestId(t, 'zone-card.navigate').click();
  await until('the card closed', async () => (await byTestId(t, 'zone-card').count()) === 0);
  await until('the directions link opened', async () => (await openedLinks(t)).length > 0);
  // %2C is an encoded comma. The destination 22.5706,88.3679 differs from the captain's own
  // 22.5726,88.3639, so a link to the current position would fail.
  assert.match((await openedLinks(t))[0], /destination=22\.5706%2C88\.3679/);
});
