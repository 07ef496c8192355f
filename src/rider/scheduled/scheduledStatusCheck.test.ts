import { runInAction } from 'mobx';

import { Locator } from '@/platform/locator';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { registerScheduledHandoff } from './scheduledHandoffStart';

let h: BookingHarness;
let status: string;

beforeEach(() => {
  h = bookingHarness();
  status = 'dispatching';
  Locator.put(
    ScheduledRideController,
    new ScheduledRideController({
      api: {
        list: async () => [],
        ride: async (id) => ScheduledRide.fromJson({ _id: id, status }),
        config: async () => ScheduledRideConfig.offlineDefault,
      },
    }),
  );
  registerScheduledHandoff();
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending', scheduledRideId: 's1' }, 'checkout');
  runInAction(() => (h.c.screenCounter = 10));
});

test.each([
  ['still dispatching: the searching screen stays', 'dispatching', 10],
  ['open again: home', 'open', 0],
])('a cancelled live booking of a scheduled ride, the ride %s', async (_name, rideStatus, screen) => {
  status = rideStatus;
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Cancelled', scheduledRideId: 's1', version: 2 } });
  await h.c.checkRideStatus();
  expect(h.c.screenCounter).toBe(screen);
});

test('a pending scheduled booking from the poll starts the watch', async () => {
  h.status.reply = statusAnswer({ booking: { _id: 'b2', bookingStatus: 'Pending', scheduledRideId: 's2', version: 1 } });
  await h.c.checkRideStatus();
  expect(ScheduledRideController.instance().watchedRideId()).toBe('s2');
});
