// The scheduled cancel road against the real development backend, started in process.
import { apiOnDevServer } from '../../testing/apiOnDevServer';
import { cancelScheduledRide } from './scheduledCancel';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';

const { control } = apiOnDevServer('tok-rider', [{ token: 'tok-rider', role: 'user', userId: 'u1' }]);

const putRide = (ride: Record<string, unknown>) => control('/scheduled/ride', { userId: 'u1', ride });

test.each([
  ['an open ride is cancelled', { _id: 's1', status: 'open', version: 1 }, 'cancelled'],
  ['an ended ride is refused as a failure', { _id: 's1', status: 'dispatched' }, 'failed'],
])('%s', async (_name, ride, kind) => {
  await putRide(ride);
  const result = await cancelScheduledRide(new ScheduledRideController(), ScheduledRide.fromJson(ride));
  expect(result.kind).toBe(kind);
});

test('a ride nobody holds is not found', async () => {
  const result = await cancelScheduledRide(new ScheduledRideController(), ScheduledRide.placeholder('nope'));
  expect(result.kind).toBe('notFound');
});

test('a ride whose live search is pending: that booking is cancelled while searching, then the ride can go', async () => {
  const { booking } = (await control('/booking', { userId: 'u1', bookingStatus: 'Pending' })) as { booking: { _id: string } };
  await putRide({ _id: 's1', status: 'dispatching', bookingId: booking._id });
  const result = await cancelScheduledRide(new ScheduledRideController(), ScheduledRide.fromJson({ _id: 's1', status: 'dispatching' }));
  expect(result.kind).toBe('liveCancelled');
  const again = await cancelScheduledRide(new ScheduledRideController(), ScheduledRide.fromJson({ _id: 's1', status: 'dispatching' }));
  expect(again.kind).toBe('cancelled');
});

test('a ride whose live booking a captain accepted is left alone', async () => {
  const { booking } = (await control('/booking', { userId: 'u1', bookingStatus: 'Accepted' })) as { booking: { _id: string } };
  await putRide({ _id: 's1', status: 'dispatching', bookingId: booking._id });
  const result = await cancelScheduledRide(new ScheduledRideController(), ScheduledRide.fromJson({ _id: 's1', status: 'dispatching' }));
  expect(result.kind).toBe('liveAccepted');
});
