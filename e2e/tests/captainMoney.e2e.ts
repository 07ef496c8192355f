import assert from 'node:assert/strict';

import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-earnings-5c27';
const USER = 'd-earnings-1';
const PHONE = '9876501463';
const EARNINGS = '/api/v1/driver/stats/earnings';

interface DoorWindow {
  __vantoMoneyScreens?: { open(route: string, args?: unknown): boolean };
}

async function openPage(t: E2EContext, route: string): Promise<void> {
  await t.page.waitForFunction(() => (globalThis as DoorWindow).__vantoMoneyScreens !== undefined);
  const opened = await t.page.evaluate((r) => (globalThis as DoorWindow).__vantoMoneyScreens!.open(r), route);
  assert.equal(opened, true, route);
}

async function signIn(t: E2EContext, fields: Record<string, unknown>): Promise<void> {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Asha', isActive: false, verificationStatus: 'verified', ...fields });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Asha Roy', prefs: { VERIFICATION_STATUS: 'verified' } });
  await waitForTestId(t, 'captain.shell');
}

test('switching the period mid-request shows the new period and no error', async (t) => {
  await signIn(t, {});
  await t.backend.fault({ path: '/driver/stats/earnings', method: 'GET', delayMs: 4_000, times: 1 });
  await openPage(t, '/EarningsScreen');
  await waitForTestId(t, 'earnings.loading');
  await byTestId(t, 'earnings.tab.week').click();
  await waitForTestId(t, 'earnings.chart_card');
  const periods = (await t.backend.requests({ path: EARNINGS })).map((r) => r.query.period);
  assert.deepEqual(periods.slice(-2), ['today', 'week']);
  assert.equal(await byTestId(t, 'earnings.error').count(), 0);
  assert.equal(await byTestId(t, 'earnings.progress').count(), 0);
  await t.screenshot('captain-earnings-week');
  assert.deepEqual(t.pageErrors, []);
});

test('redeeming 50 coins updates the balance; a payout of the whole wallet shows ₹0.00 and the success title', async (t) => {
  await signIn(t, { vantoCoin: 120, wallet: 250, upiId: 'asha@upi' });
  await openPage(t, '/CoinWalletScreen');
  const balance = await waitForTestId(t, 'coin.wallet.balance');
  await until('the coin balance', async () => (await balance.textContent()) === '120');
  await byTestId(t, 'coin.wallet.redeem').click();
  await byTestId(t, 'redeem.amount').fill('50');
  await t.screenshot('captain-coin-redeem');
  await byTestId(t, 'redeem.confirm').click();
  await until('the balance after redeeming', async () => (await balance.textContent()) === '70');

  await openPage(t, '/PayoutScreen');
  const wallet = await waitForTestId(t, 'payout.balance');
  assert.equal(await wallet.textContent(), '₹300.00');
  await byTestId(t, 'payout.amount').fill('300');
  await t.screenshot('captain-payout');
  await byTestId(t, 'payout.withdraw').click();
  await until('the balance after the payout', async () => (await wallet.textContent()) === '₹0.00');
  await waitForTestId(t, 'payout.row.0');
  await t.page.getByText('Withdrawal requested').first().waitFor({ state: 'visible' });
  assert.deepEqual(t.pageErrors, []);
});

test('the same payout key sent twice pays once', async (t) => {
  await t.backend.user({ _id: 'd-payout-2', phone: '9876501464', role: 'driver', wallet: 500, upiId: 'b@upi' });
  await t.backend.session('e2e-captain-payout-key-91ab', 'driver', 'd-payout-2');
  const send = () =>
    fetch(`${t.backend.serverUrl}/api/v1/payment/payout/request`, {
      method: 'POST',
      headers: { Authorization: 'Bearer e2e-captain-payout-key-91ab', 'Content-Type': 'application/json', 'Idempotency-Key': 'payout-e2e-1' },
      body: JSON.stringify({ amount: 200, method: 'upi' }),
    });
  const [first, second] = [await send(), await send()];
  assert.equal(first.status, 201);
  assert.equal(second.status, 201);
  const history = await fetch(`${t.backend.serverUrl}/api/v1/payment/payout/history`, { headers: { Authorization: 'Bearer e2e-captain-payout-key-91ab' } });
  assert.equal(((await history.json()) as { payouts: unknown[] }).payouts.length, 1);
});
