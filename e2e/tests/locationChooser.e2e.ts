import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import { openSignedIn } from '../lib/signedIn';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';

const TOKEN = 'e2e-rider-chooser-5b27';
const USER = 'u-chooser-1';
// Durgapur, inside the served area.
const HERE = { latitude: 23.5204, longitude: 87.3119 };
const SEARCH_PATH = '/api/v1/google-places/v1/places:searchText';


async function openSignedInRider(t: E2EContext): Promise<void> {
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876507777', name: 'Asha', position: HERE, clock: true });
  await waitForTestId(t, 'rider.screen.landing');
  // The home puts its scheduling tip above the route card once the upcoming rides have loaded
  // (none here), which moves the route card down; its rows are tapped where they then stay.
  await waitForTestId(t, 'scheduled_home_tip');
}

const searches = async (t: E2EContext) => (await t.backend.requests({ path: SEARCH_PATH })).map((r) => (r.body as { textQuery?: string }).textQuery);

test('the pickup chooser: fast typing sends one text search for the settled words; a refused pickup shows its message, a served one leads to the drop-off chooser', async (t) => {
  await openSignedInRider(t);
  await byTestId(t, 'rider.landing.pickup_row').click();
  await waitForTestId(t, 'rider.screen.choose_pickup');
  await until('the saved places loaded', async () => (await byTestId(t, 'rider.chooser.no_saved').count()) > 0);
  const before = (await searches(t)).length;

  // The app's clock stands still while the rider types, so only the last keystroke's timer is left.
  const now = await t.page.evaluate(() => Date.now());
  await t.page.clock.pauseAt(now + 1000);
  const field = byTestId(t, 'rider.chooser.search');
  await field.click();
  await field.pressSequentially('city hospital');
  assert.equal((await searches(t)).length, before, 'nothing is searched while the rider types');
  await t.page.clock.runFor(300);
  await until('the Places results', async () => (await t.page.getByText('City Hospital Purulia').count()) > 0);
  assert.deepEqual((await searches(t)).slice(before), ['city hospital']);
  await t.page.clock.resume();
  await t.screenshot('chooser-search-results');

  // Outside every served town: the check refuses it and the rider stays on the chooser.
  await t.page.getByText('City Hospital Purulia').first().click();
  await until('the refusal', async () => (await t.page.getByText('This location is outside the service area').count()) > 0);
  await waitForTestId(t, 'rider.screen.choose_pickup');
  assert.equal(await field.inputValue(), 'City Hospital Purulia');

  await field.fill('');
  await field.pressSequentially('city hospital');
  await until('the results again', async () => (await t.page.getByText('City Hospital Durgapur').count()) > 0);
  await t.page.getByText('City Hospital Durgapur').first().click();
  await waitForTestId(t, 'rider.screen.choose_drop_off');
  const checks = (await t.backend.requests({ path: '/api/v1/locations/check-serviceable' }))
    .map((r) => r.body as { pickupLat?: number })
    .filter((b) => b.pickupLat === 23.3321 || b.pickupLat === 23.535)
    .map((b) => b.pickupLat);
  assert.deepEqual(checks, [23.3321, 23.535]);
  // The refusal's snackbar has gone: a snackbar half faded out reads as poor contrast.
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="snackbar.message"]'), null, { timeout: 10_000 });
  await t.screenshot('chooser-drop-off');
});
