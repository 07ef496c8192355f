import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { readPdfText } from '../../src/platform/pdfTextReader';
import { postControl } from '../lib/controlPost';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-money-7d41';
const USER = 'd-money-1';
const PHONE = '9876501452';
const WALLET = '/api/v1/user/wallet';
const HISTORY = '/api/v1/captain/subscription/history';

interface DoorWindow {
  __vantoMoneyScreens?: { open(route: string, args?: unknown): boolean };
  __vantoPullRefresh?: Record<string, () => Promise<void>>;
}

const control = postControl;

async function openPage(t: E2EContext, route: string, args?: unknown): Promise<void> {
  await t.page.waitForFunction(() => (globalThis as DoorWindow).__vantoMoneyScreens !== undefined);
  const opened = await t.page.evaluate(([r, a]) => (globalThis as DoorWindow).__vantoMoneyScreens!.open(r as string, a), [route, args] as const);
  assert.equal(opened, true, route);
}

async function signIn(t: E2EContext): Promise<void> {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Asha', isActive: false, verificationStatus: 'verified' });
  await control(t, '/subscription/records', { userId: USER });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Asha Roy', prefs: { VERIFICATION_STATUS: 'verified' } });
  await waitForTestId(t, 'captain.shell');
}

test('the payment history shows paise as rupees and reloads on a pull; an intra-state invoice downloads as an English PDF', async (t) => {
  await signIn(t);
  await openPage(t, '/SubscriptionHistoryScreen');
  const amount = await waitForTestId(t, 'subscription.history.row.0.amount');
  assert.equal(await amount.textContent(), '₹199.50');
  await t.screenshot('subscription-history');
  const before = (await t.backend.requests({ path: HISTORY })).length;
  await t.page.evaluate(() => (globalThis as DoorWindow).__vantoPullRefresh!['subscription.history']());
  await until('the history to load again', async () => (await t.backend.requests({ path: HISTORY })).length === before + 1);

  await openPage(t, '/SubscriptionInvoiceScreen', { invoiceId: 'inv_intra' });
  await waitForTestId(t, 'subscription.invoice.card');
  assert.match((await byTestId(t, 'subscription.invoice.tax.cgst').textContent()) ?? '', /^CGST \(9%\)₹15\.18$/);
  assert.match((await byTestId(t, 'subscription.invoice.tax.sgst').textContent()) ?? '', /^SGST \(9%\)₹15\.18$/);
  await t.screenshot('subscription-invoice');

  const download = t.page.waitForEvent('download');
  await byTestId(t, 'subscription.invoice.download').click();
  const file = await download.catch(async (error: unknown) => {
    const reports = await t.backend.requests({ path: '/api/v1/monitor/client-error' });
    throw new Error(`${String(error)}; reports: ${JSON.stringify(reports.map((r) => r.body))}`);
  });
  assert.equal(file.suggestedFilename(), 'VR-2026-27-0001.pdf');
  const pdf = await readPdfText(new Uint8Array(await readFile((await file.path())!)));
  assert.equal(pdf.pageCount, 1);
  for (const text of ['Tax invoice', 'Invoice no.: VR/2026-27/0001', 'CGST (9%)', 'SGST (9%)', '₹15.18', 'Total paid', '₹199.00', 'Base amount', '₹168.64', 'Asha Roy', 'SAC 997331']) {
    assert.ok(pdf.text.includes(text), `the PDF says ${text}`);
  }
  assert.deepEqual(t.pageErrors, []);
});

test('the wallet list asks with tzOffset and reads page 2 when scrolled to its end', async (t) => {
  await signIn(t);
  await openPage(t, '/WalletScreen');
  await waitForTestId(t, 'wallet.row.9');
  const first = (await t.backend.requests({ path: WALLET }))[0];
  assert.equal(first.query.page, '1');
  assert.equal(first.query.pageSize, '10');
  const offset = -(await t.page.evaluate(() => new Date().getTimezoneOffset()));
  assert.equal(first.query.tzOffset, String(offset || 0));
  assert.equal(first.query.from, undefined);
  await t.screenshot('wallet-transactions');

  await byTestId(t, 'wallet.list').evaluate((list) => {
    const scroller = list as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await waitForTestId(t, 'wallet.row.19');
  const pages = (await t.backend.requests({ path: WALLET })).map((r) => r.query.page);
  assert.deepEqual(pages, ['1', '2']);
  assert.deepEqual(t.pageErrors, []);
});
