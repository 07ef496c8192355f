import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openRiderCheckout } from '../lib/riderCheckout';

const TOKEN = 'e2e-checkout-7c42';
const USER = 'u-checkout-1';
const ADD = '/api/v1/booking-service/add';

const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);

async function openCheckout(t: E2EContext): Promise<void> {
  await openRiderCheckout(t, { token: TOKEN, userId: USER, phone: '9876505557' });
  const book = byTestId(t, 'checkout.book');
  await until('the book button enabled', async () => (await book.getAttribute('aria-disabled')) !== 'true');
}

test('a double click on the book button sends one booking and shows the searching screen; the backend holds one booking', async (t) => {
  await openCheckout(t);
  await t.screenshot('checkout');
  await byTestId(t, 'checkout.book').dblclick();
  await waitForTestId(t, 'rider.screen.waiting');
  const sent = await t.backend.requests({ path: ADD, method: 'POST' });
  assert.equal(sent.length, 1);
  const adds = await control<{ keys: string[]; created: number }>(t, 'GET', '/booking/adds');
  assert.equal(adds.created, 1);
  assert.match(adds.keys[0], /^bk-\d+-[0-9a-f]+$/);
});

test('NO_CAPTAINS_NEARBY opens the no-captain sheet; its search again books once more and reaches the searching screen', async (t) => {
  await openCheckout(t);
  await control(t, 'POST', '/booking/refuse', { code: 'NO_CAPTAINS_NEARBY' });
  await byTestId(t, 'checkout.book').click();
  await waitForTestId(t, 'rider.no_captain_sheet');
  await t.screenshot('no-captain-sheet');
  await byTestId(t, 'rider.no_captain_sheet.search_again').click();
  await waitForTestId(t, 'rider.screen.waiting');
  const adds = await control<{ keys: string[]; created: number }>(t, 'GET', '/booking/adds');
  assert.equal(adds.keys.length, 2);
  assert.notEqual(adds.keys[0], adds.keys[1]);
  assert.equal(adds.created, 1);
});

test('a booking the rider already holds (an answer lost on the way) is met with ACTIVE_BOOKING_EXISTS and shown through the status check', async (t) => {
  await openCheckout(t);
  // The first booking went through but its answer never came back.
  await control(t, 'POST', '/booking', { userId: USER, bookingStatus: 'Pending', pickup: 'Park Street' });
  await byTestId(t, 'checkout.book').click();
  await waitForTestId(t, 'rider.screen.waiting');
  const sent = await t.backend.requests({ path: ADD, method: 'POST' });
  assert.equal(sent.length, 1);
  const adds = await control<{ created: number }>(t, 'GET', '/booking/adds');
  assert.equal(adds.created, 1);
});
