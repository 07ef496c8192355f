/*
 * Walks the real sign-in from the choice of role to the details page, for a new rider, a new
 * captain and a wrong code. The code is fetched from the test backend, as no message is sent to a
 * phone. Besides the screens, the tests check what was posted and, for the rider, that neither
 * token nor number can be read in browser storage. Filling in the code submits it, so whatever
 * must observe the answer has to be listening before that.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { dumpBrowserStorage } from '../lib/browserStorage';
import { chooseRole, tap } from '../lib/signInScreens';

interface Texts {
  verify_otp_screen: Record<string, string>;
  auth: { otp: Record<string, string> };
}
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Texts;


/** Waits until a snackbar on screen has finished coming in, so its colours are its own. */
async function snackbarSettled(t: E2EContext): Promise<void> {
  await waitForTestId(t, 'snackbar.card');
  await t.page.waitForFunction(() => {
    let el: Element | null = document.querySelector('[data-testid="snackbar.card"]');
    if (!el) return false;
    for (; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      // Each ancestor is tested, because a parent that is still fading or moving does not show in
      // the card's own style. A transform that has come to rest may read as `none` or as the
      // identity matrix; both count as settled.
      if (parseFloat(style.opacity) < 1 || (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
    }
    return true;
  });
}

/** The latest token the backend issued, as the app would hold it: read from the sign-in answer. */
async function signInAnswerToken(t: E2EContext): Promise<string> {
  // Sees only answers that arrive after this call, so it must be started before the code is
  // entered. Refused attempts are passed over by the check on 200.
  const response = await t.page.waitForResponse((r) => r.url().endsWith('/users/verify-otp') && r.status() === 200);
  const body = (await response.json()) as { token: string };
  return body.token;
}

async function enterNumberAndCode(t: E2EContext, phone: string, shotPrefix: string): Promise<string> {
  await waitForTestId(t, 'screen.login');
  await byTestId(t, 'login.phone').first().fill(phone);
  // Typed in lower case with a space at either end. The field turns it into capitals but keeps the
  // spaces; they are gone in the request checked below, which carries `VANTO50`.
  await byTestId(t, 'login.referral').first().fill(' vanto50 ');
  assert.equal(await byTestId(t, 'login.referral').first().inputValue(), ' VANTO50 ');
  await t.screenshot(`${shotPrefix}-login`);
  await tap(t, 'login.get_otp');
  await waitForTestId(t, 'screen.verify_otp');
  const login = (await t.backend.requests({ path: '/api/v1/users/login', method: 'POST' })).at(-1);
  assert.equal((login?.body as { referralString?: string }).referralString, 'VANTO50');
  // The countdown starts at 30 s, and one second may already have passed by the time the label is
  // read.
  assert.match((await byTestId(t, 'otp.resend_label').first().textContent()) ?? '', /00:(30|29)/);
  await snackbarSettled(t);
  await t.screenshot(`${shotPrefix}-otp`);
  const otp = await t.backend.otp(phone);
  // Deliberately not awaited: the answer comes only after the code is filled in on the next line,
  // so waiting here would hang.
  const token = signInAnswerToken(t);
  await byTestId(t, 'otp.input').first().fill(otp);
  // Returning the promise from an async function makes the caller wait for the token itself.
  return token;
}

test('a new rider signs in through every first-run screen and stays signed in after a reload', async (t) => {
  // The suite's compiler names functions through a helper the page lacks; give it one.
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await t.page.clock.install();
  await chooseRole(t, 'user_type.card.user');
  await waitForTestId(t, 'screen.get_started');
  await t.screenshot('sign-in-rider-1-get-started');
  await tap(t, 'get_started.button');
  for (const page of [1, 2, 3]) {
    await waitForTestId(t, `screen.rider_walkthrough.${page}`);
    await t.screenshot(`sign-in-rider-2-walkthrough-${page}`);
    await tap(t, 'walkthrough.next');
  }
  const tokenPromise = enterNumberAndCode(t, '9876543210', 'sign-in-rider-3');
  const token = await tokenPromise;
  // A new rider has no name yet: the details screen, above the sign-in.
  await waitForTestId(t, 'screen.enter_details');
  await t.screenshot('sign-in-rider-4-signed-in');

  const storage = await t.page.evaluate(dumpBrowserStorage);
  assert.ok(storage.includes('vanto-secure-store/values'), 'the encrypted store keeps its records in IndexedDB');
  for (const secret of [token, '9876543210']) {
    // The failure message quotes just the first six characters, so the full token is not printed.
    assert.ok(!storage.includes(secret), `"${secret.slice(0, 6)}…" is readable in browser storage`);
  }

  // The token from the encrypted store still opens the session after a reload.
  await t.page.reload({ waitUntil: 'load' });
  // The names were not filled in before the reload, so a restored session leads to the details
  // page again; a lost one would lead back to the language page.
  await waitForTestId(t, 'screen.enter_details');
  assert.equal(await byTestId(t, 'screen.language').count(), 0);
});

test('a new captain signs in through the captain pages; the resend countdown runs out on the page clock', async (t) => {
  await t.page.clock.install();
  await chooseRole(t, 'user_type.card.driver');
  await waitForTestId(t, 'screen.captain_get_started');
  await t.screenshot('sign-in-captain-1-get-started');
  await tap(t, 'get_started.button');
  for (const page of [1, 2]) {
    await waitForTestId(t, `screen.captain_walkthrough.${page}`);
    await t.screenshot(`sign-in-captain-2-walkthrough-${page}`);
    await tap(t, 'walkthrough.next');
  }
  await waitForTestId(t, 'screen.login');
  await byTestId(t, 'login.phone').first().fill('8123456789');
  await tap(t, 'login.get_otp');
  await waitForTestId(t, 'screen.verify_otp');
  // One second more than the 30 s countdown, without the test really waiting for it.
  await t.page.clock.runFor(31_000);
  // An exact match, so a longer text that merely contains these words is not taken for the button.
  await t.page.getByText(en.verify_otp_screen.resend_code, { exact: true }).first().waitFor({ state: 'visible' });
  await t.screenshot('sign-in-captain-3-otp-resend-ready');
  await byTestId(t, 'otp.input').first().fill(await t.backend.otp('8123456789'));
  await waitForTestId(t, 'screen.enter_details');
  const login = (await t.backend.requests({ path: '/api/v1/users/verify-otp', method: 'POST' })).at(-1);
  // The role chosen on the first screen must travel with the code; the app's `captain` is `driver`
  // to the backend.
  assert.equal((login?.body as { role?: string }).role, 'driver');
});

test('a wrong OTP shows its message and keeps the OTP screen', async (t) => {
  await chooseRole(t, 'user_type.card.user');
  await waitForTestId(t, 'screen.get_started');
  // Skips the introduction pages and goes straight to the login.
  await tap(t, 'get_started.skip');
  await waitForTestId(t, 'screen.login');
  await byTestId(t, 'login.phone').first().fill('9123456780');
  await tap(t, 'login.get_otp');
  await waitForTestId(t, 'screen.verify_otp');
  const right = await t.backend.otp('9123456780');
  // Guarantees a wrong code: `000000` is used unless that happens to be the right one, and then
  // `111111` is.
  await byTestId(t, 'otp.input').first().fill(right === '000000' ? '111111' : '000000');
  await t.page.getByText(en.auth.otp.double_check).first().waitFor({ state: 'visible' });
  await snackbarSettled(t);
  await t.screenshot('sign-in-wrong-otp');
  assert.equal(await byTestId(t, 'screen.verify_otp').count(), 1);
});
