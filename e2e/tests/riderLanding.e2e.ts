import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, until, waitForTestId } from '../lib/app';
import { openSignedIn } from '../lib/signedIn';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';

interface Texts {
  user: { home: { landing_screen: Record<'current_location' | 'location_not_serviceable' | 'drop_off_placeholder', string> } };
}
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Texts;
const texts = en.user.home.landing_screen;

const TOKEN = 'e2e-rider-landing-91d4';
const USER = 'u-landing-1';
// Inside the served area near its eastern edge; one popular place nearby lies outside it.
const HERE = { latitude: 23.53, longitude: 87.45 };


async function openSignedInRider(t: E2EContext): Promise<void> {
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876505555', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.landing');
}

test('with geolocation granted the landing shows the current-location pickup and nearby popular places; a refused drop-off is taken back, an accepted one leads to the captain list', async (t) => {
  await openSignedInRider(t);

  await until('the current-location pickup', async () => {
    const value = byTestId(t, 'rider.landing.pickup_value');
    return (await value.count()) > 0 && (await value.first().innerText()) === texts.current_location;
  });
  await until('the popular places near the rider', async () => (await byTestId(t, 'rider.landing.place.2').count()) > 0);
  const placesAsked = await t.backend.requests({ path: '/api/v1/popular-locations' });
  const withPosition = placesAsked.find((r) => r.query.lat !== undefined);
  assert.ok(withPosition, 'the places were asked for near the rider');
  assert.equal(withPosition.query.category, 'more');
  assert.equal(withPosition.query.maxDistance, '10000');
  assert.equal(Number(withPosition.query.lat), HERE.latitude);
  assert.equal(withPosition.authorized, true);
  const pickupChecks = (await t.backend.requests({ path: '/api/v1/locations/check-serviceable' })).filter(
    (r) => (r.body as { pickupLat?: number }).pickupLat !== undefined,
  );
  assert.ok(pickupChecks.length > 0, 'the pickup’s service was checked');
  await t.screenshot('rider-landing-places');

  // A place outside the served towns: the backend refuses it, the app says so and takes it back.
  await t.page.getByText('Kanksa Forest').first().click();
  await until('the not-served warning', async () => (await t.page.getByText(texts.location_not_serviceable).count()) > 0);
  await waitForTestId(t, 'rider.landing.dropoff_placeholder');
  assert.equal(await byTestId(t, 'rider.landing.dropoff_value').count(), 0);
  // The picture once the snackbar has finished sliding in.
  await t.page.waitForFunction(() => {
    let node: Element | null = document.querySelector('[data-testid="snackbar.message"]');
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
  await t.screenshot('rider-landing-not-served');

  // A served place: on to the captain list.
  await t.page.getByText('Bidhannagar Hospital').first().click();
  await waitForTestId(t, 'rider.screen.driver_list');
  const dropChecks = (await t.backend.requests({ path: '/api/v1/locations/check-serviceable' }))
    .map((r) => r.body as { dropOffLat?: number })
    .filter((b) => b.dropOffLat !== undefined)
    .map((b) => b.dropOffLat);
  assert.deepEqual(dropChecks, [23.55, 23.535]);
  // The route's ends are the app's own pictures, not the map's stand-in pins.
  await until('the pickup dot drawn from its picture', async () =>
    t.page.evaluate(() => {
      const image = document.querySelector('[data-testid="map.marker.startPoint"] image');
      return (image?.getAttribute('href') ?? '').includes('pickup_dot');
    }),
  );
});

// At the first frame the pickup row is laid out, where the landing's rows stand: stamped in the
// page, before any script of the test looks, so the first frame is the one the rider saw.
const STAMP_FIRST_FRAME = `(() => {
  const ids = ['rider.landing.safety_chip', 'rider.landing.route_card', 'rider.landing.pickup_row', 'rider.landing.dropoff_row'];
  const tops = () => ids.map((id) => { const el = document.querySelector('[data-testid="' + id + '"]'); return el ? el.getBoundingClientRect().top : null; });
  const look = () => {
    const row = document.querySelector('[data-testid="rider.landing.pickup_row"]');
    if (row && row.getBoundingClientRect().width > 0) window.__landingFirstFrame = tops();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__landingTops = tops;
})();`;

test('a signed-in start in each language: the landing rows stay where its first frame put them while the rest of the home arrives', async (t) => {
  await t.page.addInitScript(STAMP_FIRST_FRAME);
  // The scheduling tip was dismissed earlier and no ride is booked for later, so no card joins above the route.
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876505555', name: 'Asha', position: HERE, prefs: { SCHEDULED_HOME_TIP_DISMISSED: true } });
  for (const language of ['en', 'bn', 'hi']) {
    await t.page.evaluate((code) => localStorage.setItem('vanto.prefs.USER_LANGUAGE', JSON.stringify(code)), language);
    await t.page.reload({ waitUntil: 'load' });
    await waitForTestId(t, 'rider.landing.explore');
    // The rest has come: the bar, the map, the lists and the pickup's address.
    await waitForTestId(t, 'rider.tab_bar.home');
    await waitForTestId(t, 'rider.home.map');
    await until('the current-location pickup', async () => (await byTestId(t, 'rider.landing.pickup_value').count()) > 0);
    const first = await t.page.evaluate(() => (window as unknown as { __landingFirstFrame?: (number | null)[] }).__landingFirstFrame ?? null);
    const settled = await t.page.evaluate(() => (window as unknown as { __landingTops: () => (number | null)[] }).__landingTops());
    assert.ok(first && first.every((top) => top !== null), `${language}: the first frame held the header, the route card and both rows`);
    // Within a pixel: the pickup's address line, when it comes, re-centres the row's text by less.
    const moved = settled.map((top, i) => Math.abs((top ?? 0) - (first[i] ?? 0)));
    assert.ok(moved.every((px) => px < 1), `${language}: the rows moved by ${moved.join(', ')} px`);
  }
});
