/*
 * Follows a rider from a chosen place to the list of services and compares the fares on screen
 * with those computed from the coordinates the app itself sent. The same test covers the checkout
 * button, the goods tab while goods are off, and the repeated request for captains. The backend's
 * settings and the page clock must be in place before the app opens.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { faresFor, tripKm } from '../../devserver/routes/fares';
import { byTestId, until, waitForTestId } from '../lib/app';
import { openSignedIn } from '../lib/signedIn';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';

interface Texts {
  user: { home: { driver_list_screen: Record<'goods_unavailable', string> } };
}
/**
 * The expected wording is taken from the language file, so a reworded text does not break the
 * test. The cast checks nothing at run time; a missing key would surface only where it is used.
 */
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Texts;

const TOKEN = 'e2e-service-choice-5b21';
const USER = 'u-service-choice-1';
const HERE = { latitude: 23.53, longitude: 87.45 };
const DRIVERS = '/api/v1/booking-service/drivers';


async function openSignedInRider(t: E2EContext): Promise<void> {
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876505556', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.landing');
}

/**
 * Whole amounts have no decimals, others have two: 84 becomes ₹84 and 84.5 becomes ₹84.50.
 */
const rupees = (x: number): string => `₹${Number.isInteger(x) ? String(x) : x.toFixed(2)}`;

test('with both ends chosen the service list shows the backend’s fares; a tile with captains near enables the button; goods off dims the goods tab', async (t) => {
  await t.backend.fares({ goodsAllowed: false });
  await t.page.clock.install();
  await openSignedInRider(t);
  await until('the popular places', async () => (await t.page.getByText('Bidhannagar Hospital').count()) > 0);
  await t.page.getByText('Bidhannagar Hospital').first().click();
  await waitForTestId(t, 'rider.service.tile_four_seater');

  const [asked] = await t.backend.requests({ path: DRIVERS });
  const body = asked.body as { pickLat: number; pickLong: number; dropLat: number; dropLong: number };
  assert.equal(asked.authorized, true);
  // Uses the dev server's own fare functions, so no amounts are fixed here.
  const fares = faresFor(tripKm(body.pickLat, body.pickLong, body.dropLat, body.dropLong));
  const shown = await byTestId(t, 'rider.service.fare').allInnerTexts();
  // The comparison includes the order on the page: two-seater first, then four-seater.
  assert.deepEqual(shown, [rupees(fares.two_seater.totalBeforeDiscount), rupees(fares.four_seater.totalBeforeDiscount)]);

  const checkout = byTestId(t, 'rider.services.checkout');
  // Both ends are chosen, yet the button stays disabled until a service is picked too.
  assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
  await byTestId(t, 'rider.service.tile_four_seater').click();
  await until('the checkout button enabled', async () => (await checkout.getAttribute('aria-disabled')) !== 'true');
  await waitForTestId(t, 'rider.services.fare_bar');
  await t.screenshot('service-choice-chosen');

  await byTestId(t, 'rider.services.tab_goods').click();
  await until('the goods message', async () => (await t.page.getByText(en.user.home.driver_list_screen.goods_unavailable).count()) > 0);
  assert.equal(await byTestId(t, 'rider.service.tile_goods').count(), 0);

  // The quiet refresh after 18 s, on the page's clock.
  await t.page.clock.fastForward(18_000);
  // The first request came with the list, so a second one is the refresh.
  await until('the quiet refresh', async () => (await t.backend.requests({ path: DRIVERS })).length >= 2);
});
