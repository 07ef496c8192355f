import { Locator } from '../platform/locator';
import { pushStandIn } from '../platform/pushMessagingStandIn';
import { RiderBookingsController } from './history/riderBookingsController';
import { riderFeature } from './riderFeature';
import { ServiceAreaService } from './serviceArea/serviceAreaService';

test('sign-out forgets the service area and leaves the push topics and token', async () => {
  const area = ServiceAreaService.instance;
  area.activeCities.replace(['Asansol']);
  area.serviceable = false;
  area.lastCheckAt = 123;
  pushStandIn.topics.add('passengers').add('everyone');
  pushStandIn.token = 'device-1';
  await riderFeature.onSignOut?.();
  expect([...area.activeCities]).toEqual([]);
  expect(area.serviceable).toBeNull();
  expect(area.lastCheckAt).toBeNull();
  expect([...pushStandIn.topics]).toEqual([]);
  expect(pushStandIn.deletedTokens).toBe(1);
});

test('sign-out drops the ride history, so the next rider never sees the last one’s rides', async () => {
  const history = new RiderBookingsController();
  history.bookings.replace([{ _id: 'b1', bookingStatus: 'Completed' }]);
  Locator.put(RiderBookingsController, history, { tag: 'customer' });
  await riderFeature.onSignOut?.();
  expect(Locator.isRegistered(RiderBookingsController, 'customer')).toBe(false);
});
