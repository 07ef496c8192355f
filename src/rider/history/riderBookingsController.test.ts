import { runInAction } from 'mobx';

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
