import { pushStandIn } from '../platform/pushMessagingStandIn';
import { riderFeature } from './riderFeature';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';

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
