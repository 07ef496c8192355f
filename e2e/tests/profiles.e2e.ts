import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { pushThroughDoor } from '../lib/navigatorDoor';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-profiles-3b91';
const USER = 'u-profiles-1';
const COINS = '/api/v1/users/vantocoin/transactions';
const DETAILS = '/api/v1/users/details';
// Located, so that no location prompt covers the pages.
const HERE = { latitude: 23.53, longitude: 87.45 };

async function seedCoins(t: E2EContext, count: number): Promise<void> {
  const transactions = Array.from({ length: count }, (_, i) => ({
    type: i % 3 === 0 ? 'debit' : 'credit',
    amount: i + 1,
    reason: i % 3 === 0 ? 'ride_discount' : 'referral_bonus',
    date: '2026-12-20T10:30:00Z',
  }));
  const res = await fetch(`${t.backend.serverUrl}/__control/coin-transactions`, {
    method: 'POST',
    headers: t.backend.jsonHeaders,
    body: JSON.stringify({ userId: USER, transactions }),
  });
  assert.equal(res.ok, true);
}

async function openAccountTab(t: E2EContext): Promise<void> {
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876505561', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.tab_bar.account');
  await byTestId(t, 'rider.tab_bar.account').click();
  await waitForTestId(t, 'rider.account.coin_wallet');
}

async function openProfilePage(t: E2EContext): Promise<void> {
  await openAccountTab(t);
  await pushThroughDoor(t, '/RiderProfileScreen');
  await waitForTestId(t, 'rider.profile.row.name');
}

test('the coin history loads its second page only at the very end of the list', async (t) => {
  await seedCoins(t, 15);
  await openAccountTab(t);
  await byTestId(t, 'rider.account.coin_wallet').click();
  await waitForTestId(t, 'rider.screen.coin_wallet');
  await byTestId(t, 'coin_wallet.tab.2').click();
  await byTestId(t, 'coin_wallet.open_transactions').click();
  await waitForTestId(t, 'coin_transactions.list');
  await until('page 1 drawn', async () => (await byTestId(t, 'coin_transactions.row').count()) === 10);
  await t.screenshot('coin-transactions');
  assert.deepEqual((await t.backend.requests({ path: COINS, method: 'GET' })).map((r) => r.query.page), ['1']);
  const list = byTestId(t, 'coin_transactions.list');
  await list.hover();
  await until('page 2 asked at the end', async () => {
    await t.page.mouse.wheel(0, 4000);
    return (await t.backend.requests({ path: COINS, method: 'GET' })).length === 2;
  });
  await until('all 15 rows', async () => (await byTestId(t, 'coin_transactions.row').count()) === 15);
  assert.deepEqual((await t.backend.requests({ path: COINS, method: 'GET' })).map((r) => r.query.page), ['1', '2']);
});

test('choosing cash on the payment mode page stores it and the page shows it chosen', async (t) => {
  await openAccountTab(t);
  await byTestId(t, 'rider.account.payment_mode').click();
  await waitForTestId(t, 'rider.screen.payment_mode');
  await byTestId(t, 'payment_mode.cash').click();
  await waitForTestId(t, 'payment_mode.cash.selected');
  await t.screenshot('payment-mode');
  const puts = await t.backend.requests({ path: DETAILS, method: 'PUT' });
  assert.deepEqual(puts.map((r) => r.body), [{ paymentMethod: 'cash' }]);
});

test('a rider saves the name "  Asha " and the backend receives it trimmed; the sheet closes', async (t) => {
  await openProfilePage(t);
  await byTestId(t, 'rider.profile.row.name').click();
  await waitForTestId(t, 'rider.profile.name_sheet');
  await byTestId(t, 'rider.profile.first_name').fill('  Asha ');
  await t.screenshot('name-sheet');
  await byTestId(t, 'rider.profile.save').click();
  await until('the sheet closed', async () => (await byTestId(t, 'rider.profile.name_sheet').count()) === 0);
  const puts = await t.backend.requests({ path: DETAILS, method: 'PUT' });
  assert.deepEqual(puts.map((r) => r.body), [{ firstName: 'Asha' }]);
  await waitForTestId(t, 'rider.profile.screen');
});

test('the birth-date sheet sends dob 2001-03-04 for the day picked as 04-03-2001', async (t) => {
  await openProfilePage(t);
  await byTestId(t, 'rider.profile.row.dob').click();
  await waitForTestId(t, 'rider.profile.dob_sheet');
  await byTestId(t, 'rider.profile.dob').first().click();
  await waitForTestId(t, 'datePicker.sheet');
  // The picker opens on the latest adult birthday; walk back to March 2001.
  const latest = new Date();
  let months = (latest.getFullYear() - 18) * 12 + latest.getMonth() - (2001 * 12 + 2);
  for (; months >= 12; months -= 12) await byTestId(t, 'datePicker.previousYear').click();
  for (; months > 0; months -= 1) await byTestId(t, 'datePicker.previousMonth').click();
  await byTestId(t, 'datePicker.day.4').click();
  await byTestId(t, 'datePicker.ok').click();
  await until('the field shows the day', async () => (await byTestId(t, 'rider.profile.dob.value').first().textContent()) === '04-03-2001');
  await t.screenshot('birth-date-sheet');
  await byTestId(t, 'rider.profile.dob_save').click();
  await until('the sheet closed', async () => (await byTestId(t, 'rider.profile.dob_sheet').count()) === 0);
  const puts = await t.backend.requests({ path: DETAILS, method: 'PUT' });
  assert.deepEqual(puts.map((r) => r.body), [{ dob: '2001-03-04' }]);
});
