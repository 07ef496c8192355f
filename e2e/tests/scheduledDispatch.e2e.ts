/*
 * Plants scheduled rides on the test backend and checks what a signed-in rider then sees: a
 * running search, a ride left without a captain, or the home page's ticket card and tip. The order
 * is backend first, then sign-in, then the page, so the app meets the planted state at start-up.
 * Each test has its own user id and token, which keeps one test's ride out of another's home page.
 * What the app sent is judged afterwards from the requests the backend recorded.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const API = '/api/v1/booking-service';
const KOLKATA = { latitude: 22.5726, longitude: 88.4331 };

/**
 * `extra` is spread last, so it replaces the defaults: `ride('sd2', { status: 'no_captain' })`
 * keeps the start 20 minutes ahead but is no longer open. The start time is taken from the test
 * process's clock at the moment of the call.
 */
function ride(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    status: 'open',
    version: 1,
    scheduledAt: Date.now() + 20 * 60_000,
    route: { pickup: 'Salt Lake Sector V, Kolkata', dropoff: 'Howrah Station' },
    ...extra,
  };
}

async function signIn(t: E2EContext, token: string, userId: string): Promise<void> {
  await openSignedIn(t, { token, userId, role: 'user', phone: '9876505571', name: 'Amit Sen', position: KOLKATA });
}

/**
 * Gives an empty string while no card is on screen, so a polling caller reads "not yet" instead of
 * failing on null.
 */
const snackbarText = (t: E2EContext) => t.page.evaluate(() => document.querySelector('[data-testid="snackbar.card"]')?.textContent ?? '');

/** The snackbar has finished entering: contrast is measured on the settled colours. */
const snackbarSettled = (t: E2EContext) =>
  until('the snackbar settled', () =>
    t.page.evaluate(() => {
      const card = document.querySelector('[data-testid="snackbar.card"]');
      // Opacity is not inherited in computed style: a card inside a half-faded parent still
      // reports 1 itself. Hence the walk up to the root, where one ancestor below 1 is enough to
      // keep waiting.
      for (let n: Element | null = card; n; n = n.parentElement) if (getComputedStyle(n).opacity !== '1') return false;
      // With no card the loop body does not run, and this answer of false keeps the wait going.
      return card !== null;
    }),
  );

/** A notification tap, as the push stand-in delivers it while the app runs. */
async function tapPush(t: E2EContext, userId: string, rideId: string, action: string): Promise<void> {
  // The backend builds the notification's message, so the tap carries its payload and not one
  // written by hand here.
  const { message } = await t.backend.send<{ message: unknown }>('POST', '/scheduled/push', { userId, rideId, action });
  // The message goes in as an argument because a function evaluated in the page cannot see this
  // scope's variables.
  await t.page.evaluate((m) => (globalThis as unknown as { __vantoPush: { open(m: unknown): Promise<number> } }).__vantoPush.open(m), message);
}

test('a dispatched ride searches with the scheduled ribbon; a captain cancel keeps the search with the backup notice', async (t) => {
  const user = 'u-sched-dispatch-1';
  await t.backend.send('POST', '/scheduled/ride', { userId: user, ride: ride('sd1') });
  // Dispatched before the sign-in, so the app opens straight on the waiting screen with no tap
  // from the test.
  await t.backend.send('POST', '/scheduled/dispatch', { userId: user, rideId: 'sd1' });
  await signIn(t, 'e2e-sched-dispatch-a1', user);
  await waitForTestId(t, 'rider.screen.waiting');
  await waitForTestId(t, 'scheduled_search_ribbon');
  assert.equal(await byTestId(t, 'rider.waiting.no_captain').count(), 0);
  await t.screenshot('scheduled-searching');

  // Sends a harmless event again and again until at least one receiver is reported. A cancel sent
  // before the socket is up could pass unheard, and the notice awaited below would not come.
  await until('the rider socket is up', async () => (await t.backend.send<{ delivered: number }>('POST', '/socket-event', { role: 'user', userId: user, event: { type: 'noop' } })).delivered > 0);
  await t.backend.send('POST', '/scheduled/live-cancel', { userId: user, cancelledBy: 'driver', reason: 'driver_cancelled' });
  await until('the backup notice', async () => (await snackbarText(t)).includes('We are finding another captain'));
  // The captain's cancel must not end the search: the waiting screen stays, and the ribbon with
  // it.
  assert.equal(await byTestId(t, 'rider.screen.waiting').count(), 1);
  await waitForTestId(t, 'scheduled_search_ribbon');
  await snackbarSettled(t);
  await t.screenshot('scheduled-searching-backup-notice');
});

test('a sched_no_captain tap opens the no-captain page; search again posts once and the ride searches again', async (t) => {
  const user = 'u-sched-dispatch-2';
  await t.backend.send('POST', '/scheduled/ride', { userId: user, ride: ride('sd2', { status: 'no_captain' }) });
  await signIn(t, 'e2e-sched-dispatch-b2', user);
  await waitForTestId(t, 'rider.screen.landing');
  // The landing has to be up first, since the tap calls a hook that the running app puts on the
  // page.
  await tapPush(t, user, 'sd2', 'sched_no_captain');
  await waitForTestId(t, 'no_captain_search_again');
  await t.screenshot('scheduled-no-captain');
  await byTestId(t, 'no_captain_search_again').click();
  await waitForTestId(t, 'scheduled_search_ribbon');
  // Counted after the ribbon is back, when the post has been made; exactly one means that a single
  // tap did not post twice.
  assert.equal((await t.backend.requests({ path: `${API}/scheduled/sd2/search-again`, method: 'POST' })).length, 1);
  assert.equal(await byTestId(t, 'scheduled_no_captain_page').count(), 0);
});

test('search again met twice by SCHEDULE_STATE_CHANGED posts twice, then shows an error', async (t) => {
  const user = 'u-sched-dispatch-3';
  await t.backend.send('POST', '/scheduled/ride', { userId: user, ride: ride('sd3', { status: 'no_captain' }) });
  // Two refusals are queued for one tap: the first is answered by a second post, the second ends
  // in the snackbar. That is why two requests are expected below.
  await t.backend.send('POST', '/scheduled/search-again', { refuse: ['SCHEDULE_STATE_CHANGED', 'SCHEDULE_STATE_CHANGED'] });
  await signIn(t, 'e2e-sched-dispatch-c3', user);
  await waitForTestId(t, 'rider.screen.landing');
  await tapPush(t, user, 'sd3', 'sched_no_captain');
  await waitForTestId(t, 'no_captain_search_again');
  await byTestId(t, 'no_captain_search_again').click();
  await waitForTestId(t, 'snackbar.card');
  assert.equal((await t.backend.requests({ path: `${API}/scheduled/sd3/search-again`, method: 'POST' })).length, 2);
  // After the failure the page is still there, so the rider can try once more.
  assert.equal(await byTestId(t, 'scheduled_no_captain_page').count(), 1);
});

test('the home shows the ticket card of an open upcoming ride', async (t) => {
  // Three hours ahead, 3 × 3,600,000 ms, in place of the default 20 minutes.
  await t.backend.send('POST', '/scheduled/ride', { userId: 'u-sched-dispatch-4', ride: ride('sd4', { scheduledAt: Date.now() + 3 * 3_600_000 }) });
  await signIn(t, 'e2e-sched-dispatch-d4', 'u-sched-dispatch-4');
  await waitForTestId(t, 'scheduled_home_ticket');
  await waitForTestId(t, 'home_ticket_band_open');
  // Meaningful only after the ticket has appeared; on a home page still loading the tip would be
  // missing anyway.
  assert.equal(await byTestId(t, 'scheduled_home_tip').count(), 0);
  await t.screenshot('scheduled-home-ticket');
});

test('the home shows the scheduling tip when there is no upcoming ride, until it is dismissed', async (t) => {
  // No ride is posted for this user, and that absence is what brings up the tip.
  await signIn(t, 'e2e-sched-dispatch-e5', 'u-sched-dispatch-5');
  await waitForTestId(t, 'scheduled_home_tip');
  await t.screenshot('scheduled-home-tip');
  await byTestId(t, 'scheduled_home_tip_ok').click();
  await until('the tip gone', async () => (await byTestId(t, 'scheduled_home_tip').count()) === 0);
});
