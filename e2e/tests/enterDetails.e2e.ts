import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

interface Texts {
  enter_details_screen: { validation: { min_age: string } };
}
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Texts;
const DETAILS = '/api/v1/users/details';
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

async function openNewCaptain(t: E2EContext, token: string, userId: string): Promise<void> {
  // The record the service keeps from the sign-in: the details' answer carries its phone.
  await t.backend.user({ _id: userId, phone: '9876512345', role: 'driver' });
  await openSignedIn(t, { token, userId, role: 'driver', phone: '9876512345', name: '', prefs: { VERIFICATION_STATUS: 'not_started' } });
  await waitForTestId(t, 'screen.enter_details');
  // The start step's autofill has read the (still empty) record.
  await until('the autofill read', async () => (await t.backend.requests({ path: DETAILS, method: 'GET' })).length > 0);
}

/** Names typed, then the date the picker opens on (its latest) confirmed; continue. */
async function fillAndContinue(t: E2EContext): Promise<void> {
  await byTestId(t, 'enter_details.first_name').first().fill('Asha');
  await byTestId(t, 'enter_details.last_name').first().fill('Rani Roy');
  await byTestId(t, 'dob_input').first().click();
  await waitForTestId(t, 'datePicker.sheet');
  await t.screenshot('enter-details-date-picker');
  await byTestId(t, 'datePicker.ok').first().click();
  await byTestId(t, 'enter_details.continue').first().click();
}

test('a new captain enters names and the latest date the picker offers, exactly 18 years back, and reaches the documents screen', async (t) => {
  await openNewCaptain(t, 'e2e-enter-details-1', 'd-details-1');
  await t.screenshot('enter-details-empty');
  await fillAndContinue(t);
  await waitForTestId(t, 'screen.documents');
  const today = new Date();
  const put = (await t.backend.requests({ path: DETAILS, method: 'PUT' })).at(-1);
  assert.deepEqual(put?.body, {
    firstName: 'Asha',
    lastName: 'Rani Roy',
    dob: `${today.getFullYear() - 18}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    fcmToken: (put?.body as { fcmToken?: unknown } | undefined)?.fcmToken,
  });
  assert.equal((put?.body as Record<string, unknown>).applyNew, undefined);
  // A reload comes back to the documents: the server still says not_started, the device
  // knows the details are saved, and the start asked the server before it chose.
  const reads = (await t.backend.requests({ path: DETAILS, method: 'GET' })).length;
  await t.page.reload();
  await waitForTestId(t, 'screen.documents');
  assert.equal(await byTestId(t, 'screen.enter_details').count(), 0);
  assert.ok((await t.backend.requests({ path: DETAILS, method: 'GET' })).length > reads);
});

test('a phone whose date runs a day ahead of the server picks a date the server finds under 18: the minimum-age message shows', async (t) => {
  // The page's clock starts a day ahead and then runs on its own.
  await t.page.clock.install({ time: Date.now() + DAY_MS });
  await t.page.clock.resume();
  await openNewCaptain(t, 'e2e-enter-details-2', 'd-details-2');
  await fillAndContinue(t);
  await t.page.getByText(en.enter_details_screen.validation.min_age, { exact: true }).first().waitFor({ state: 'visible' });
  const put = (await t.backend.requests({ path: DETAILS, method: 'PUT' })).at(-1);
  const phoneToday = new Date(Date.now() + DAY_MS);
  assert.equal((put?.body as { dob?: string } | undefined)?.dob, `${phoneToday.getFullYear() - 18}-${pad(phoneToday.getMonth() + 1)}-${pad(phoneToday.getDate())}`);
  await t.screenshot('enter-details-min-age');
  assert.equal(await byTestId(t, 'screen.enter_details').count() > 0, true);
});
