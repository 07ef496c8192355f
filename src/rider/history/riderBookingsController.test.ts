import { runInAction } from 'mobx';

import { BasehomeController } from '../home/basehomeController';

import { BOOKINGS, landingHarness } from '../landing/landingHarness';
import { findOrPutRiderBookings } from './riderBookingsController';
import { held } from '../../testing/held';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits, a task at a time, until the app's state says so (a count of tasks, not of milliseconds). */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await settle();
  expect(done()).toBe(true);
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `b${from + i}`, bookingId: `B${from + i}`, bookingStatus: 'Completed' }));
const page = (bookings: unknown[]) => ({ status: 200, body: { success: true, bookings } });

test('pages: a full page keeps paging, a short one ends it; a failed later page is asked again', async () => {
  const h = landingHarness();
  h.replies[BOOKINGS] = (req) => (req.query?.page === 1 ? page(rows(10)) : page(rows(3, 10)));
  const history = findOrPutRiderBookings();
  await settle();
  expect(history.hasMore).toBe(true);
  h.replies[BOOKINGS] = { status: 500, body: {} };
  await history.fetchBookings({ loadMore: true });
  expect([history.page, history.hasMore, history.bookings.length, history.hasListError]).toEqual([2, true, 10, true]);
  h.replies[BOOKINGS] = page(rows(3, 10));
  await history.fetchBookings({ loadMore: true });
  expect([history.page, history.hasMore, history.bookings.length, history.hasListError]).toEqual([3, false, 13, false]);
  await history.fetchBookings({ loadMore: true });
  expect(h.queries(BOOKINGS).map((q) => q.page)).toEqual([1, 2, 2]);
});

test.each([
  ['an answer without success', { status: 200, body: { bookings: rows(2) } }],
  ['a refused status', { status: 403, body: { success: true, bookings: rows(2) } }],
  ['a network failure', { fail: 'connectionError' as const }],
])('%s keeps the rows and sets the list error', async (_name, reply) => {
  const h = landingHarness();
  h.replies[BOOKINGS] = page(rows(1));
  const history = findOrPutRiderBookings();
  await settle();
  h.replies[BOOKINGS] = reply;
  await history.fetchBookings();
  expect([history.bookings.map((b) => b._id), history.hasListError, history.isLoading]).toEqual([['b0'], true, false]);
});

test('the chips: a status only for a filter, the selected chip sends nothing', async () => {
  const h = landingHarness();
  const history = findOrPutRiderBookings();
  await settle();
  history.setStatusFilter('Completed');
  await settle();
  history.setStatusFilter('Completed');
  history.setStatusFilter('');
  await settle();
  expect(h.queries(BOOKINGS)).toEqual([
    { page: 1, pageSize: 10 },
    { page: 1, pageSize: 10, status: 'Completed' },
    { page: 1, pageSize: 10 },
  ]);
});

test('a late answer for the chip left behind does not overwrite the list of the new one', async () => {
  const h = landingHarness();
  const any = held<void>();
  const cancelled = held<void>();
  h.replies[BOOKINGS] = (req) =>
    req.query?.status === 'Cancelled'
      ? { until: cancelled.promise, reply: page([{ _id: 'cancelled' }]) }
      : { until: any.promise, reply: page([{ _id: 'any' }]) };
  const history = findOrPutRiderBookings();
  history.setStatusFilter('Cancelled');
  await until(() => h.queries(BOOKINGS).length === 2);
  // The new chip's answer first, then the one it left behind.
  cancelled.resolve();
  await until(() => !history.isLoading);
  any.resolve();
  await settle();
  await settle();
  expect(history.bookings.map((b) => b._id)).toEqual(['cancelled']);
  expect(history.isLoading).toBe(false);
});

test.each([
  ['the same ride and status', { bookingId: 'B0', bookingStatus: 'Completed' }, 1],
  ['a new status of the latest ride', { bookingId: 'B0', bookingStatus: 'Cancelled' }, 2],
  ['another ride', { bookingId: 'B9', bookingStatus: 'Completed' }, 2],
])('the current booking changes to %s', async (_name, booking, requests) => {
  const h = landingHarness();
  h.replies[BOOKINGS] = page(rows(1));
  findOrPutRiderBookings();
  await settle();
  runInAction(() => (h.home.currentBooking = booking));
  await settle();
  expect(h.queries(BOOKINGS)).toHaveLength(requests);
});

test.each([
  ['found', { status: 200, body: { success: true, booking: { _id: 'b1' } } }, { _id: 'b1' }, null],
  ['answered without a booking', { status: 200, body: { success: true } }, {}, 'user.activity.booking_not_found'],
  ['unknown (404)', { status: 404, body: { success: false } }, {}, 'user.activity.booking_load_error'],
])('one booking %s', async (_name, reply, selected, key) => {
  const h = landingHarness();
  h.replies['/booking-service/booking/b1'] = reply;
  const history = findOrPutRiderBookings();
  await history.fetchBookingById('b1');
  expect([history.selectedBooking, history.detailErrorKey, history.isDetailLoading]).toEqual([selected, key, false]);
});

test('after a sign-out (a new rider controller) the history is a fresh one, and the old one stops', async () => {
  const h = landingHarness();
  h.replies[BOOKINGS] = page(rows(1));
  const first = findOrPutRiderBookings(h.home);
  await settle();
  h.replies[BOOKINGS] = page([]);
  const next = findOrPutRiderBookings(new BasehomeController());
  await settle();
  expect(next).not.toBe(first);
  expect(next.bookings).toHaveLength(0);
  runInAction(() => (h.home.currentBooking = { _id: 'b9' }));
  await settle();
  expect(h.queries(BOOKINGS)).toHaveLength(2);
});

describe('a late detail answer never shows on the page of another ride', () => {
  const deferred = () => {
    let release: () => void = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    return { until, release };
  };
  const found = (id: string) => ({ status: 200, body: { success: true, booking: { _id: id } } });

  test.each([
    ['ride B failed', { fail: 'connectionError' as const }, {}, 'user.activity.booking_load_error'],
    ['ride B was found', found('b'), { _id: 'b' }, null],
  ])('A opened (slow), closed, then %s, then A answers', async (_name, replyB, selected, key) => {
    const h = landingHarness();
    const heldA = deferred();
    h.replies['/booking-service/booking/a'] = { until: heldA.until, reply: found('a') };
    h.replies['/booking-service/booking/b'] = replyB;
    const history = findOrPutRiderBookings();
    const askA = history.fetchBookingById('a');
    history.clearSelectedBooking('a');
    await history.fetchBookingById('b');
    heldA.release();
    await askA;
    await settle();
    expect([history.selectedBooking, history.detailErrorKey, history.isDetailLoading]).toEqual([selected, key, false]);
  });

  test('a reload answered out of order: the newest ask wins, and the close of a page left behind keeps the ride shown', async () => {
    const h = landingHarness();
    const first = deferred();
    let calls = 0;
    h.replies['/booking-service/booking/b'] = () => (++calls === 1 ? { until: first.until, reply: { status: 200, body: { success: true, booking: { _id: 'b', v: 1 } } } } : { status: 200, body: { success: true, booking: { _id: 'b', v: 2 } } });
    const history = findOrPutRiderBookings();
    const older = history.fetchBookingById('b');
    await history.fetchBookingById('b');
    first.release();
    await older;
    expect(history.selectedBooking).toEqual({ _id: 'b', v: 2 });
    history.clearSelectedBooking('a');
    expect(history.selectedBooking).toEqual({ _id: 'b', v: 2 });
  });
});
