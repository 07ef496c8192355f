import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';
import { pushThroughDoor } from '../lib/navigatorDoor';

const HERE = { latitude: 22.57, longitude: 88.36 };
const MARK_DELETE = '/api/v1/users/mark-delete';
const SAVED = '/api/v1/saved-locations';

const push = pushThroughDoor;

async function askToDelete(t: E2EContext, row: string): Promise<void> {
  await byTestId(t, row).click();
  await waitForTestId(t, 'delete_account_sheet');
  await byTestId(t, 'delete_account_sheet.confirm').click();
  await waitForTestId(t, 'inbox.confirm');
}

test('captain profile: "12-34 56" in the account field leaves 123456; the deletion dismissed sends nothing, a 500 keeps the session, a 200 signs out', async (t) => {
  const userId = 'c-profile-1';
  await t.backend.user({ _id: userId, phone: '9876505581', role: 'driver', firstName: 'Ravi', lastName: 'Das', gender: 'Male', verificationStatus: 'verified' });
  await openSignedIn(t, { token: 'e2e-profile-captain-7c31', userId, role: 'driver', phone: '9876505581', name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: HERE });
  await waitForTestId(t, 'captain.tab_bar.account');
  await push(t, '/CaptainProfileScreen');
  await waitForTestId(t, 'driver.profile.screen');
  await until('the profile loaded', async () => ((await byTestId(t, 'driver.profile.row.name').textContent()) ?? '').includes('Ravi Das'));
  await t.screenshot('captain-profile');

  await byTestId(t, 'driver.profile.row.bank').click();
  await waitForTestId(t, 'driver.profile.bank_sheet');
  await byTestId(t, 'driver.profile.bank_account').pressSequentially('12-34 56');
  assert.equal(await byTestId(t, 'driver.profile.bank_account').inputValue(), '123456');
  await t.screenshot('captain-bank-sheet');
  await byTestId(t, 'overlay.barrier').last().click({ position: { x: 10, y: 10 } });
  await until('the bank sheet closed', async () => (await byTestId(t, 'driver.profile.bank_sheet').count()) === 0);

  await askToDelete(t, 'driver.profile.row.delete');
  await t.screenshot('captain-delete-confirm');
  await byTestId(t, 'overlay.barrier').last().click({ position: { x: 10, y: 10 } });
  await until('the confirmation gone', async () => (await byTestId(t, 'inbox.confirm').count()) === 0);
  assert.equal(await byTestId(t, 'delete_account_sheet').count(), 1);
  assert.equal((await t.backend.requests({ path: MARK_DELETE })).length, 0);

  await byTestId(t, 'delete_account_sheet.confirm').click();
  await waitForTestId(t, 'inbox.confirm');
  await t.backend.fault({ path: '/users/mark-delete', status: 500, body: { success: false, message: 'down' }, times: 1 });
  await byTestId(t, 'inbox.confirm.ok').click();
  await until('the refusal shown', async () => (await t.page.getByText('Your account could not be deleted. Please try again.').count()) === 1);
  assert.equal(await byTestId(t, 'driver.profile.screen').count(), 1);
  assert.equal((await t.backend.requests({ path: MARK_DELETE })).length, 1);

  await askToDelete(t, 'driver.profile.row.delete');
  await byTestId(t, 'inbox.confirm.ok').click();
  await waitForTestId(t, 'screen.user_type');
  assert.equal((await t.backend.requests({ path: MARK_DELETE })).length, 2);
});

test('saved places: an add refused with the limit code shows it; at 10 the add button is greyed and opens nothing; a delete removes the row', async (t) => {
  const userId = 'u-places-1';
  const token = 'e2e-places-rider-2b94';
  await openSignedIn(t, { token, userId, role: 'user', phone: '9876505582', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.tab_bar.account');
  for (let i = 1; i <= 8; i++) {
    const res = await fetch(`${t.backend.serverUrl}${SAVED}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ label: `Place ${i}`, type: i === 1 ? 'home' : 'other', address: `${i} Park Street, Kolkata`, lat: 22.55, lng: 88.35 }),
    });
    assert.equal(res.status, 201);
  }
  await push(t, '/SavedPlacesScreen');
  await waitForTestId(t, 'saved_places.list');
  const rows = () => byTestId(t, 'saved_places.list').locator('[data-testid$=".delete"]').count();
  await until('8 rows', async () => (await rows()) === 8);
  await t.screenshot('saved-places');

  const add = async (label: string, address: string) => {
    await byTestId(t, 'saved_places.add').click();
    await waitForTestId(t, 'saved_places.add_sheet');
    await byTestId(t, 'saved_places.type.work').click();
    await byTestId(t, 'saved_places.label').fill(label);
    await byTestId(t, 'saved_places.address').fill(address);
    await byTestId(t, 'saved_places.save').click();
  };
  await add('Office', 'Park Street, Kolkata');
  await until('the sheet closed and 9 rows', async () => (await byTestId(t, 'saved_places.add_sheet').count()) === 0 && (await rows()) === 9);

  await t.backend.fault({ path: '/saved-locations', method: 'POST', status: 409, body: { success: false, code: 'SAVED_LOCATION_LIMIT_REACHED', message: 'At most 10 saved places' }, times: 1 });
  await add('Gym', 'Salt Lake');
  await until('the limit message', async () => ((await byTestId(t, 'saved_places.message').textContent()) ?? '').startsWith('Saved places limit reached'));
  await t.screenshot('saved-places-limit');
  await byTestId(t, 'saved_places.save').click();
  await until('the sheet closed and 10 rows', async () => (await byTestId(t, 'saved_places.add_sheet').count()) === 0 && (await rows()) === 10);

  assert.equal(await byTestId(t, 'saved_places.add').getAttribute('aria-disabled'), 'true');
  await byTestId(t, 'saved_places.add').click({ force: true });
  await t.page.waitForTimeout(300);
  assert.equal(await byTestId(t, 'saved_places.add_sheet').count(), 0);

  // A swipe towards the start asks too; cancelling keeps the row and sends nothing.
  const box = await byTestId(t, 'saved_places.list').locator('[data-testid^="saved_places.swipe."]').nth(1).boundingBox();
  assert.ok(box);
  await t.page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await t.page.mouse.down();
  await t.page.mouse.move(box.x + box.width * 0.7 - 60, box.y + box.height / 2, { steps: 5 });
  await t.page.mouse.move(box.x + box.width * 0.7 - 140, box.y + box.height / 2, { steps: 5 });
  await t.page.mouse.up();
  await waitForTestId(t, 'inbox.confirm');
  await byTestId(t, 'inbox.confirm.cancel').click();
  await until('the dialog gone', async () => (await byTestId(t, 'inbox.confirm').count()) === 0);
  assert.equal(await rows(), 10);
  assert.equal((await t.backend.requests({ method: 'DELETE' })).length, 0);

  await byTestId(t, 'saved_places.list').locator('[data-testid$=".delete"]').first().click();
  await waitForTestId(t, 'inbox.confirm');
  await byTestId(t, 'inbox.confirm.ok').click();
  await until('the row removed', async () => (await rows()) === 9 && (await t.page.getByText('Place 1', { exact: true }).count()) === 0);
  const deletes = await t.backend.requests({ method: 'DELETE' });
  assert.equal(deletes.filter((r) => r.path.startsWith(`${SAVED}/`)).length, 1);
  assert.notEqual(await byTestId(t, 'saved_places.add').getAttribute('aria-disabled'), 'true');
});
