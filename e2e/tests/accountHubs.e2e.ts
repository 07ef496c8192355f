/*
 * Checks the captain's account page and the rider's landing ads in the browser against the
 * development backend. Each test first seeds the backend, then signs in at a fixed position and
 * works the page through test ids. What the app sent is read back from the backend's request
 * record, so the tests prove the calls as well as the screen. The ads test also drives the page's
 * clock itself, so slides move without real waiting.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const CAPTAIN_TOKEN = 'e2e-hubs-captain-5d21';
const CAPTAIN = 'c-hubs-1';
const CAPTAIN_PHONE = '9876505571';
const RIDER_TOKEN = 'e2e-hubs-rider-8f02';
const RIDER = 'u-hubs-1';
const HERE = { latitude: 23.53, longitude: 87.45 };
const UNREAD = '/api/v1/user/notification/unread-count';
const DETAILS = '/api/v1/users/details';

/**
 * Reads the list of opened links from the page's global object. An absent list is read as empty,
 * so a page that has opened nothing gives [].
 */
const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);

test('the captain account: 100 unread shows "99+", the count is asked again after the notifications page; "Both" is saved', async (t) => {
  await t.backend.user({ _id: CAPTAIN, phone: CAPTAIN_PHONE, role: 'driver', firstName: 'Ravi', lastName: 'Das', unreadCount: 100, serviceType: 'Passenger', verificationStatus: 'verified' });
  await openSignedIn(t, { token: CAPTAIN_TOKEN, userId: CAPTAIN, role: 'driver', phone: CAPTAIN_PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: HERE });
  await waitForTestId(t, 'captain.tab_bar.account');
  await byTestId(t, 'captain.tab_bar.account').click();
  await waitForTestId(t, 'captain.account.screen');
  // The text must equal "99+" exactly. The seeded count of 100 is the smallest whole number above
  // 99.
  await until('the badge reads 99+', async () => (await byTestId(t, 'captain.account.unread_badge').textContent()) === '99+');
  await t.screenshot('captain-account');

  // The baseline is taken after the badge has appeared, so the first read is already in it. Coming
  // back from the notifications page must then add exactly one request; two would never satisfy
  // the equality below.
  const asked = (await t.backend.requests({ path: UNREAD, method: 'GET' })).length;
  await byTestId(t, 'captain.account.tile.notification').click();
  await waitForTestId(t, 'inbox.notifications.back');
  await byTestId(t, 'inbox.notifications.back').click();
  await until('the count asked again', async () => (await t.backend.requests({ path: UNREAD, method: 'GET' })).length === asked + 1);

  await byTestId(t, 'captain.account.tile.ride_services').click();
  await waitForTestId(t, 'captain.account.ride_services_sheet');
  await byTestId(t, 'captain.account.ride_service.Both').click();
  await t.screenshot('ride-services-sheet');
  await byTestId(t, 'captain.account.ride_services_save').click();
  await until('the sheet closed', async () => (await byTestId(t, 'captain.account.ride_services_sheet').count()) === 0);
  // The requests are read only after the sheet has closed. Comparing the whole list proves that
  // one save was sent and that its body held nothing but serviceType.
  const puts = await t.backend.requests({ path: DETAILS, method: 'PUT' });
  assert.deepEqual(puts.map((r) => r.body), [{ serviceType: 'Both' }]);
});

test('the rider landing ads: a move every 4 s that wraps; a tap counts the click and a tel: link opens nothing', async (t) => {
  const res = await fetch(`${t.backend.serverUrl}/__control/ads`, {
    method: 'POST',
    headers: t.backend.jsonHeaders,
    body: JSON.stringify({ ads: [{ _id: 'ad-1', contentUrl: `${t.backend.serverUrl}/no-such-picture.png`, clickUrl: 'tel:+911234567890' }] }),
  });
  // fetch does not reject on an HTTP error status, so a refused seed has to be caught here.
  assert.equal(res.ok, true);
  await openSignedIn(t, { token: RIDER_TOKEN, userId: RIDER, role: 'user', phone: '9876505572', name: 'Asha', position: HERE, clock: true });
  await waitForTestId(t, 'rider.screen.landing');
  await waitForTestId(t, 'ads.banner.ad-1');
  // Gives the position of the active dot, or -1 when none is active. The prefix "ads.dot" would
  // match "ads.dots" as well, but the locator searches only inside that container.
  const active = async () => {
    const dots = byTestId(t, 'ads.dots').locator('[data-testid^="ads.dot"]');
    const ids = await dots.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    return ids.indexOf('ads.dot.active');
  };
  assert.equal(await active(), 0);
  // One ad and the two promotion cards: 0, 1, 2, then back to 0.
  for (const expected of [1, 2, 0]) {
    // Four seconds of page time pass per slide. Since until accepts only the expected index, the
    // wrap from 2 to 0 is checked like the other moves.
    await t.page.clock.runFor(4_000);
    await until(`slide ${expected} shown`, async () => (await active()) === expected);
  }
  await t.screenshot('landing-ads');

  await byTestId(t, 'ads.banner.ad-1').click();
  await until('the click counted', async () => (await t.backend.requests({ path: '/api/v1/ads/click/ad-1', method: 'PATCH' })).length === 1);
  // The links are read after the click has been counted, so the empty list describes a tap that
  // was really handled.
  assert.deepEqual(await openedLinks(t), []);
});
