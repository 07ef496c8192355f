import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openRiderCheckout } from '../lib/riderCheckout';

const TOKEN = 'e2e-scheduled-5b81';
const USER = 'u-scheduled-1';
const CREATE = '/api/v1/booking-service/scheduled';
const IST = 19_800_000;

async function control(t: E2EContext, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${t.backend.serverUrl}/__control${path}`, {
    method: 'POST',
    headers: t.backend.jsonHeaders,
    body: JSON.stringify(body),
  });
  assert.equal(res.ok, true, `control ${path}: ${res.status}`);
}

async function openCheckout(t: E2EContext): Promise<void> {
  await openRiderCheckout(t, { token: TOKEN, userId: USER, phone: '9876505558' });
  await waitForTestId(t, 'checkout.when');
}

/** Picks the whole hour about two hours from now, in India time. */
async function chooseLaterSlot(t: E2EContext): Promise<void> {
  await byTestId(t, 'checkout.when.later').click();
  await waitForTestId(t, 'schedule_time_sheet');
  const nowIst = Date.now() + IST;
  const target = nowIst + 2 * 3_600_000;
  const hour = new Date(target).getUTCHours();
  if (Math.floor(target / 86_400_000) !== Math.floor(nowIst / 86_400_000)) {
    await t.page.getByRole('tab', { name: /Tomorrow/ }).click();
  }
  await byTestId(t, `schedule_hour_${hour}`).click();
  await byTestId(t, 'schedule_minute_0').click();
  await byTestId(t, 'schedule_set').click();
  await waitForTestId(t, 'checkout.when.slot');
}

async function chooseSomeoneElse(t: E2EContext): Promise<void> {
  await byTestId(t, 'checkout.who.else').click();
  await waitForTestId(t, 'rider_name');
  await byTestId(t, 'rider_name').fill('Priya Das');
  await byTestId(t, 'rider_phone').fill('+91 98765 43210');
  await byTestId(t, 'rider_note_luggage').click();
  await t.screenshot('who-is-riding');
  await byTestId(t, 'rider_done').click();
  await until('the rider chosen', async () => (await t.page.getByText('Priya Das').count()) > 0);
}

test('a later slot booked for someone else opens its ticket; the backend got India time and the person; Activity lists it with its cancel control', async (t) => {
  await openCheckout(t);
  await chooseLaterSlot(t);
  await chooseSomeoneElse(t);
  await waitForTestId(t, 'coupons_off_row');
  await t.screenshot('checkout-scheduled');
  await byTestId(t, 'checkout.book').click();
  await waitForTestId(t, 'scheduled_ticket_page');
  await t.screenshot('scheduled-ticket');
  const sent = await t.backend.requests({ path: CREATE, method: 'POST' });
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  assert.match(String(body.scheduledAt), /^\d{4}-\d{2}-\d{2}T\d{2}:00:00\+05:30$/);
  assert.deepEqual(body.bookedFor, { name: 'Priya Das', phone: '9876543210' });
  assert.deepEqual(body.noteCodes, ['luggage']);
  assert.equal('applyCouponCode' in body, false);

  await byTestId(t, 'scheduled_ticket_back').click();
  await waitForTestId(t, 'rider.tab_bar.activity');
  await byTestId(t, 'rider.tab_bar.activity').click();
  await waitForTestId(t, 'scheduled_activity_tabs');
  await until('the booked ride listed', async () => (await t.page.locator('[data-testid^="scheduled_row_cancel_"]').count()) === 1);
  await t.screenshot('activity-upcoming');
});

test('SCHEDULE_DISABLED shows the inline card; book now instead clears it', async (t) => {
  await openCheckout(t);
  await chooseLaterSlot(t);
  await control(t, '/scheduled/config', { enabled: false });
  await byTestId(t, 'checkout.book').click();
  await waitForTestId(t, 'schedule_inline_error');
  await until('the card text', async () => (await byTestId(t, 'schedule_inline_error').innerText()).includes('Book now instead'));
  await t.screenshot('schedule-disabled');
  await byTestId(t, 'schedule_inline_error_action').click();
  await until('the card gone', async () => (await byTestId(t, 'schedule_inline_error').count()) === 0);
  await control(t, '/scheduled/config', { enabled: true });
});
