import { runInAction } from 'mobx';

import { BasehomeController } from '../home/basehomeController';

import { BOOKINGS, landingHarness } from '../landing/landingHarness';
import { findOrPutRiderBookings } from './riderBookingsController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the first page loads at once, again when the current booking changes; a failed reload keeps the list', async () => {
  const h = landingHarness();
  h.replies[BOOKINGS] = { status: 200, body: { bookings: [{ _id: 'b1', bookingStatus: 'Completed' }, 'junk'] } };
  const history = findOrPutRiderBookings();
  expect(findOrPutRiderBookings()).toBe(history);
  await settle();
  expect(h.queries(BOOKINGS)).toEqual([{ page: 1, pageSize: 10 }]);
  expect(history.bookings.map((b) => b._id)).toEqual(['b1']);
  h.replies[BOOKINGS] = { status: 500, body: {} };
  runInAction(() => (h.home.currentBooking = { _id: 'b2' }));
  await settle();
  expect(h.queries(BOOKINGS)).toHaveLength(2);
  expect(history.bookings.map((b) => b._id)).toEqual(['b1']);
  expect(history.loading).toBe(false);
});

test('after a sign-out (a new rider controller) the history is a fresh one, and the old one stops', async () => {
  const h = landingHarness();
  h.replies[BOOKINGS] = { status: 200, body: { bookings: [{ _id: 'b1', bookingStatus: 'Completed' }] } };
  const first = findOrPutRiderBookings(h.home);
  await settle();
  h.replies[BOOKINGS] = { status: 200, body: { bookings: [] } };
  const next = findOrPutRiderBookings(new BasehomeController());
  await settle();
  expect(next).not.toBe(first);
  expect(next.bookings).toHaveLength(0);
  runInAction(() => (h.home.currentBooking = { _id: 'b9' }));
  await settle();
  expect(h.queries(BOOKINGS)).toHaveLength(2);
});
