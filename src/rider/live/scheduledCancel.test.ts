import { classifyScheduledCancel, type CancelFacts } from './scheduledCancel';

const base: CancelFacts = {
  cancelledBy: 'system',
  eventBookingId: 'b1',
  eventScheduledRideId: null,
  lookedUpScheduledRideId: null,
  localBookingId: 'b1',
  localScheduledRideId: 's1',
  reason: '',
  screenIndex: 4,
};

test.each<[string, Partial<CancelFacts>, ReturnType<typeof classifyScheduledCancel>]>([
  ['withdrawn, held booking', { reason: 'scheduled_withdrawn' }, 'hold'],
  ['withdrawn, another booking', { reason: 'scheduled_withdrawn', eventBookingId: 'b2' }, 'ignore'],
  ['another live booking, no scheduled id', { eventBookingId: 'b2' }, 'notScheduled'],
  ['another live booking, scheduled id', { eventBookingId: 'b2', eventScheduledRideId: 's9' }, 'ignore'],
  ['plain live ride', { localScheduledRideId: null }, 'notScheduled'],
  ['no local booking, off the ride screens', { localBookingId: '', eventScheduledRideId: 's1', screenIndex: 0 }, 'ignore'],
  ['by admin', { cancelledBy: 'admin' }, 'endedByBooker'],
  ['by user', { cancelledBy: 'user' }, 'endedByBooker'],
  ['by captain', { cancelledBy: 'driver' }, 'captainCancelled'],
  ['pickup expired', { reason: 'scheduled_pickup_expired' }, 'pickupExpired'],
  ['system, other reason', {}, 'hold'],
])('%s', (_name, facts, verdict) => {
  expect(classifyScheduledCancel({ ...base, ...facts })).toBe(verdict);
});
