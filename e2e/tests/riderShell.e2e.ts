import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, openApp, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';

interface Texts {
  user: { bottom_nav: Record<'home' | 'services' | 'activity' | 'account', string> };
}
const bn = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'bn.json'), 'utf8')) as Texts;

const PHONE = '9876512345';
const DEVICE_TOKEN = 'e2e-device-token-7f3a';

async function tap(t: E2EContext, testId: string): Promise<void> {
  await byTestId(t, testId).first().click();
}


test('a rider signs in in Bengali and lands on the shell with its four tabs; the backend saw the status check, the push token and the socket', async (t) => {
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // A returning rider: the name is known, so the sign-in leads to the rider shell.
  const seeded = await fetch(`${t.backend.serverUrl}/__control/user`, {
    method: 'POST',
    headers: t.backend.jsonHeaders,
    body: JSON.stringify({ phone: PHONE, role: 'user', firstName: 'Asha' }),
  });
  assert.equal(seeded.status, 200);

  await openApp(t);
  await waitForTestId(t, 'screen.language');
  // The push service hands out a token before anyone is signed in: it is only kept on the device.
  await t.page.evaluate((token) => {
    (globalThis as unknown as { __vantoPush: { rotate(t: string): void } }).__vantoPush.rotate(token);
  }, DEVICE_TOKEN);
  await tap(t, 'language.tile.bn');
  await tap(t, 'language.continue');
  await waitForTestId(t, 'screen.user_type');
  await tap(t, 'user_type.card.user');
  await t.page.waitForFunction(
    () => document.querySelector('[data-testid="user_type.continue"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await tap(t, 'user_type.continue');
  await waitForTestId(t, 'screen.get_started');
  await tap(t, 'get_started.skip');
  await waitForTestId(t, 'screen.login');
  await byTestId(t, 'login.phone').first().fill(PHONE);
  await tap(t, 'login.get_otp');
  await waitForTestId(t, 'screen.verify_otp');
  assert.equal((await t.backend.requests({ path: '/api/v1/users/details/fcm-token' })).length, 0, 'nothing sent before sign-in');
  await byTestId(t, 'otp.input').first().fill(await t.backend.otp(PHONE));

  await waitForTestId(t, 'rider.shell');
  await waitForTestId(t, 'rider.home.map');
  const labels: string[] = [];
  for (const tab of ['home', 'services', 'activity', 'account'] as const) {
    labels.push((await byTestId(t, `rider.tab_bar.${tab}`).first().getAttribute('aria-label')) ?? '');
  }
  assert.deepEqual(labels, [bn.user.bottom_nav.home, bn.user.bottom_nav.services, bn.user.bottom_nav.activity, bn.user.bottom_nav.account]);
  await waitForTestId(t, 'rider.screen.landing');

  await until('the status check', async () => (await t.backend.requests({ path: '/api/v1/booking-service/status' })).length > 0);
  await until('the push token', async () => (await t.backend.requests({ path: '/api/v1/users/details/fcm-token' })).length > 0);
  const registration = (await t.backend.requests({ path: '/api/v1/users/details/fcm-token' })).at(-1);
  assert.deepEqual(registration?.body, { fcmToken: DEVICE_TOKEN, userLanguage: 'bn', pushCapabilities: [] });
  assert.equal(registration?.authorized, true);
  const verify = (await t.backend.requests({ path: '/api/v1/users/verify-otp', method: 'POST' })).at(-1);
  assert.equal((verify?.body as { fcmToken?: string }).fcmToken, DEVICE_TOKEN);
  await until('the rider socket', async () => {
    const state = (await t.backend.state()) as { sockets?: { role: string | null }[] };
    return (state.sockets ?? []).some((s) => s.role === 'user');
  });
  await t.screenshot('rider-shell-home-bn');

  await tap(t, 'rider.tab_bar.account');
  await waitForTestId(t, 'rider.tab.account');
  assert.equal(await byTestId(t, 'rider.home.map').count(), 0);
});
