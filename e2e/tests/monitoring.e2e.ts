import assert from 'node:assert/strict';
import { byTestId, openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import { sealSession } from '../lib/browserStorage';
import { waitForAppStore } from '../lib/appStore';

const MONITOR = '/api/v1/monitor/';

// What must never leave the app in a monitoring post: a bearer token or JWT, a phone
// number, an OTP under any name.
const FORBIDDEN: readonly [string, RegExp][] = [
  ['a bearer token', /bearer\s/i],
  ['a JWT', /eyJ[A-Za-z0-9_-]{4,}\./],
  ['a token field', /"[^"]*token[^"]*"\s*:/i],
  ['a phone number', /(?<!\d)(?:\+?91)?[6-9]\d{9}(?!\d)/],
  ['an OTP field', /"[^"]*otp[^"]*"\s*:/i],
];

test('opening the app sends a passenger screen view, and no monitoring post holds a secret', async (t) => {
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await byTestId(t, 'language.continue').first().click();
  await waitForTestId(t, 'screen.user_type');

  const viewsOf = async () =>
    (await t.backend.requests({ path: `${MONITOR}screen-view`, method: 'POST' })).map((r) => r.body as Record<string, unknown>);
  let views = await viewsOf();
  for (let i = 0; i < 50 && !views.some((v) => v.screen === 'user_type'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    views = await viewsOf();
  }
  const language = views.find((v) => v.screen === 'language' && v.exited === false);
  assert.ok(language, `no entry view of the language screen in ${JSON.stringify(views)}`);
  assert.equal(language.role, 'passenger');
  assert.match(String(language.sessionId), /^[a-z0-9]{12}$/);
  assert.ok(views.some((v) => v.screen === 'language' && v.exited === true), 'leaving the language screen posts its exit');

  const posts = (await t.backend.requests({ method: 'POST' })).filter((r) => r.path.startsWith(MONITOR));
  assert.ok(posts.length >= 3);
  for (const post of posts) {
    assert.equal(post.authorized, false, `${post.path} went with a token`);
    const text = JSON.stringify(post.body);
    for (const [what, pattern] of FORBIDDEN) assert.ok(!pattern.test(text), `${post.path} holds ${what}: ${text}`);
  }
});

const TOKEN = 'e2e-monitor-token-5c2e81f0';
const PHONE = '9876512345';


test('a signed-in rider: screen views say "passenger" and no monitoring post holds the token or the phone', async (t) => {
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await waitForAppStore(t.page);
  await t.page.evaluate(sealSession, { token: TOKEN, USER_PHONE: PHONE });
  await t.page.evaluate(
    ([phone]) => {
      localStorage.setItem('vanto.prefs.USER_ROLE', JSON.stringify('user'));
      localStorage.setItem('vanto.prefs.USER_NAME', JSON.stringify('Asha'));
      localStorage.setItem('vanto.prefs.USER_PHONE', JSON.stringify(phone));
    },
    [PHONE],
  );
  await t.backend.reset();
  await t.page.reload({ waitUntil: 'load' });
  // The rider shell opened.
  await waitForTestId(t, 'rider.shell');

  let views: Record<string, unknown>[] = [];
  for (let i = 0; i < 50 && !views.some((v) => v.screen === 'base_screen_customer'); i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, 100));
    views = (await t.backend.requests({ path: `${MONITOR}screen-view`, method: 'POST' })).map((r) => r.body as Record<string, unknown>);
  }
  const home = views.find((v) => v.screen === 'base_screen_customer');
  assert.ok(home, `no view of the rider's home in ${JSON.stringify(views)}`);
  assert.equal(home.role, 'passenger');

  const posts = (await t.backend.requests({ method: 'POST' })).filter((r) => r.path.startsWith(MONITOR));
  for (const post of posts) {
    assert.equal(post.authorized, false, `${post.path} went with a token`);
    const text = JSON.stringify(post.body);
    for (const secret of [TOKEN, PHONE]) assert.ok(!text.includes(secret), `${post.path} holds "${secret}": ${text}`);
    for (const [what, pattern] of FORBIDDEN) assert.ok(!pattern.test(text), `${post.path} holds ${what}: ${text}`);
  }
});
