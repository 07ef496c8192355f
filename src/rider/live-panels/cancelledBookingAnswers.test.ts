// A status answer asked for before a cancel arrives after it: the cancelled booking stays cancelled.
import { runInAction } from 'mobx';

import { tr } from '../../services/i18n';
import { held } from '../../testing/held';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { cancelRideAfterAccept } from './cancelAfterAccept';
import { cancelWhileSearching } from './cancelWhileSearching';

jest.mock('../../ui-kit/snackbars', () => ({ showErrorSnackbar: jest.fn(), showInfoSnackbar: jest.fn(), showSuccessSnackbar: jest.fn() }));

let h: BookingHarness;
beforeEach(() => {
  jest.useFakeTimers();
  h = bookingHarness();
});
afterEach(() => {
  h.c.onClose();
  jest.useRealTimers();
});

const roads = {
  'the captain-assigned cancel': { screen: 4, status: 'Accepted', cancel: () => cancelRideAfterAccept({ isShown: () => false, setCancelling: () => undefined }, 'driver_far', null) },
  'the searching cancel': {
    screen: 10,
    status: 'Pending',
    cancel: () =>
      cancelWhileSearching(h.c, tr, { isShown: () => false, isCancelling: () => false, setCancelling: () => undefined }, () => Promise.resolve(true)),
  },
} as const;

test.each(Object.keys(roads) as Array<keyof typeof roads>)('%s: the late "Accepted" of a read asked before it is refused', async (road) => {
  const { screen, status, cancel } = roads[road];
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: status, version: 2 }, 'checkout');
  runInAction(() => (h.c.screenCounter = screen));
  const beforeCancel = held<void>();
  h.status.reply = { until: beforeCancel.promise, reply: { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted', version: 3 } } } };
  const read = h.c.checkRideStatus();
  await jest.advanceTimersByTimeAsync(0);
  await cancel();
  expect(h.c.screenCounter).toBe(0);
  beforeCancel.resolve();
  await read;
  await jest.advanceTimersByTimeAsync(0);
  expect([h.c.screenCounter, h.c.currentBooking]).toEqual([0, {}]);
  // A later read that still names the cancelled booking does not bring it back either.
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted', version: 4 } });
  await h.c.checkRideStatus();
  expect(h.c.screenCounter).toBe(0);
  // A new booking is taken as ever.
  h.c.applyBookingIfNewer({ _id: 'b2', bookingStatus: 'Pending' }, 'checkout');
  expect(h.c.currentBooking._id).toBe('b2');
});
