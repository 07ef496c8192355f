/*
 * Opens a scheduled ride's ticket from the activity tab and follows what can be done there:
 * sending the details to the person who rides, and cancelling. `openTicket` plants the rides,
 * signs in and ends on the open ticket; `confirmCancel` continues from that point. The results are
 * read from three places: the page, the links the page noted as opened, and the requests the
 * backend recorded.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-sched-ticket-7c21';
const USER = 'u-sched-ticket-1';
const API = '/api/v1/booking-service';

/**
 * The list may not exist before a first link is opened, so a missing one counts as empty.
 */
const openedLinks = (t: E2EContext) => t.page.evaluate(() => (globalThis as { __vantoOpenedLinks?: string[] }).__vantoOpenedLinks ?? []);

/**
 * A ride booked for somebody else, with a code set in advance. The id is part of the pickup text,
 * so rides planted side by side can be told apart on screen; `extra` comes last and wins over the
 * defaults.
 */
function ride(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    status: 'open',
    version: 1,
    scheduledAt: Date.now() + 3 * 3_600_000,
    route: { pickup: `Salt Lake Sector V ${id}`, dropoff: 'Howrah Station' },
    bookedFor: { name: 'Priya Das', phone: '9876543210' },
    bookedForOther: true,
    presetOtp: '4821',
    ...extra,
  };
}

async function openTicket(t: E2EContext, rides: Record<string, unknown>[], id: string): Promise<void> {
  // Posted one after another and before the sign-in, so the activity tab already has its rows when
  // it is first opened.
  for (const r of rides) await t.backend.send('POST', '/scheduled/ride', { userId: USER, ride: r });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'user', phone: '9876505559', name: 'Amit Sen', position: { latitude: 22.5726, longitude: 88.4331 } });
  await waitForTestId(t, 'rider.tab_bar.activity');
  await byTestId(t, 'rider.tab_bar.activity').click();
  await waitForTestId(t, `scheduled_row_${id}`);
  // The date badge opens the ticket; the row's lower part is its cancel button.
  await byTestId(t, `scheduled_row_${id}`).click({ position: { x: 60, y: 40 } });
  await waitForTestId(t, 'scheduled_ticket_card');
}

/** The snackbar has finished entering: contrast is measured on the settled colours. */
const snackbarSettled = (t: E2EContext) =>
  until('the snackbar settled', () =>
    t.page.evaluate(() => {
      const card = document.querySelector('[data-testid="snackbar.card"]');
      for (let n: Element | null = card; n; n = n.parentElement) if (getComputedStyle(n).opacity !== '1') return false;
      return card !== null;
    }),
  );

/**
 * Needs an open ticket. The first tap only brings up the question; the cancel goes out with the
 * second.
 */
async function confirmCancel(t: E2EContext): Promise<void> {
  await byTestId(t, 'scheduled_ticket_cancel').click();
  await waitForTestId(t, 'scheduled_cancel_confirm');
  await byTestId(t, 'scheduled_cancel_confirm').click();
}

test('a ticket with a preset code shows its boxes; send details opens WhatsApp; after a cancel posted as {} the snackbar offers to tell the rider', async (t) => {
  await openTicket(t, [ride('st1')], 'st1');
  // One box for each digit of the preset code: `4821` gives 4.
  assert.equal(await byTestId(t, 'ticket_otp_box').count(), 4);
  await t.screenshot('scheduled-ticket-full');

  await byTestId(t, 'ticket_tell_plan').click();
  await waitForTestId(t, 'send_ride_details_sheet');
  // The sheet can be on screen before its buttons accept a tap.
  await until('the send buttons ready', async () => (await byTestId(t, 'send_whatsapp').getAttribute('aria-disabled')) !== 'true');
  await t.screenshot('send-ride-details');
  await byTestId(t, 'send_whatsapp').click();
  // The rider's ten digits 9876543210 appear with 91 in front. Just the start of the link is
  // compared, which leaves the message text free to change.
  await until('the WhatsApp link noted', async () => (await openedLinks(t)).some((l) => l.startsWith('whatsapp://send?phone=919876543210&text=')));
  await byTestId(t, 'send_sheet_close').click();
  // The cancel button belongs to the ticket underneath, so the sheet must be gone before it is
  // tapped.
  await until('the sheet closed', async () => (await byTestId(t, 'send_ride_details_sheet').count()) === 0);

  await confirmCancel(t);
  await waitForTestId(t, 'scheduled_cancel_tell_rider');
  const sent = await t.backend.requests({ path: `${API}/scheduled/st1/cancel`, method: 'POST' });
  assert.equal(sent.length, 1);
  // An empty object, not a missing body: no reason is sent with this cancel.
  assert.deepEqual(sent[0].body, {});
  await snackbarSettled(t);
  await t.screenshot('scheduled-cancelled-tell-rider');
});

test('with SCHEDULE_SEARCH_ACTIVE the pending live booking is cancelled too', async (t) => {
  await openTicket(t, [ride('st2', { status: 'dispatching' })], 'st2');
  // The live search starts while the ticket is open, so the app's start-up does not pick it up.
  const { booking } = await t.backend.send<{ booking: { _id: string } }>('POST', '/booking', { userId: USER, bookingStatus: 'Pending' });
  // Posts `st2` again, now with the live booking's id. The ticket on screen was opened from the
  // earlier post, which had none.
  await t.backend.send('POST', '/scheduled/ride', { userId: USER, ride: ride('st2', { status: 'dispatching', bookingId: booking._id }) });
  await confirmCancel(t);
  // Keeps the cancels that name this booking. The body may be null, so it is read with `?.` and
  // such a request is simply filtered out.
  const liveCancels = async () =>
    (await t.backend.requests({ path: `${API}/cancel`, method: 'POST' })).filter((r) => (r.body as { bookingId?: string } | null)?.bookingId === booking._id);
  await until('the live booking cancelled', async () => (await liveCancels()).length === 1);
  // The whole body is compared, so an extra or missing field fails as well as a wrong reason.
  assert.deepEqual((await liveCancels())[0].body, { bookingStatus: 'Cancelled', bookingId: booking._id, cancelReason: 'cancelled_while_searching' });
  await waitForTestId(t, 'snackbar.success');
});
