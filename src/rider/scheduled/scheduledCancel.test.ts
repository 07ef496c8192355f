import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { cancelScheduledRide, cancelSearchingBooking } from './scheduledCancel';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { cancelErrorText } from './ticketCancel';

const ride = ScheduledRide.fromJson({ _id: 's1', status: 'dispatching', version: 3 });

function backend(scheduledReply: FakeReply, liveReply: FakeReply = { status: 200, body: { success: true } }) {
  configureApiBaseUrl('https://api.test/api/v1');
  return installFakeTransport((request) => {
    if (request.url.endsWith('/booking-service/scheduled/s1/cancel')) return scheduledReply;
    if (request.url.endsWith('/booking-service/cancel')) return liveReply;
    if (request.url.includes('/booking-service/scheduled')) return { status: 200, body: { success: true, scheduledRides: [] } };
    return { status: 200, body: { success: true } };
  });
}

const searchActive = (meta: Record<string, unknown>): FakeReply => ({ status: 409, body: { success: false, code: 'SCHEDULE_SEARCH_ACTIVE', meta } });

test('a cancel posts {} and ends cancelled; a watched ride is no longer watched', async () => {
  const transport = backend({ status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'cancelled', version: 4 } } });
  const controller = new ScheduledRideController();
  controller.watchRide('s1');
  expect(await cancelScheduledRide(controller, ride)).toEqual({ kind: 'cancelled' });
  expect(transport.sentTo('/booking-service/scheduled/s1/cancel').map((r) => r.body)).toEqual([{}]);
  expect(controller.watchedRideId()).toBeNull();
});

test.each([
  ['cancelled', { status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'cancelled', version: 4 } } } as FakeReply],
  ['liveCancelled', searchActive({ bookingId: 'b1', bookingStatus: 'Pending' })],
])('%s: the ride leaves the list and the list reload is left to the caller', async (kind, reply) => {
  backend(reply);
  const controller = new ScheduledRideController();
  controller.upcoming.replace([ride]);
  const reload = jest.spyOn(controller, 'loadUpcoming');
  expect((await cancelScheduledRide(controller, ride)).kind).toBe(kind);
  expect(controller.upcoming).toHaveLength(0);
  expect(reload).not.toHaveBeenCalled();
});

test.each([
  ['Pending with a booking id cancels that booking', { bookingId: 'b1', bookingStatus: 'Pending' }, 'liveCancelled', 1],
  ['Accepted sends nothing', { bookingId: 'b1', bookingStatus: 'Accepted' }, 'liveAccepted', 0],
  ['pending in lower case sends nothing', { bookingId: 'b1', bookingStatus: 'pending' }, 'liveAccepted', 0],
  ['no booking id sends nothing', { bookingStatus: 'Pending' }, 'liveAccepted', 0],
])('SCHEDULE_SEARCH_ACTIVE: %s', async (_name, meta, kind, sends) => {
  const transport = backend(searchActive(meta));
  const result = await cancelScheduledRide(new ScheduledRideController(), ride);
  expect(result.kind).toBe(kind);
  const live = transport.sentTo('/booking-service/cancel');
  expect(live).toHaveLength(sends);
  if (sends) expect(live[0].body).toEqual({ bookingStatus: 'Cancelled', bookingId: 'b1', cancelReason: 'cancelled_while_searching' });
});

test.each([
  ['a failed request', { status: 500, body: { success: false } } as FakeReply],
  ['an answer without success true', { status: 200, body: { success: false } } as FakeReply],
])('a live cancel that meets %s ends failed and leaves the ride listed', async (_name, liveReply) => {
  backend(searchActive({ bookingId: 'b1', bookingStatus: 'Pending' }), liveReply);
  const controller = new ScheduledRideController();
  controller.upcoming.replace([ride]);
  const result = await cancelScheduledRide(controller, ride);
  expect(result.kind).toBe('failed');
  expect(controller.upcoming.map((r) => r.id)).toEqual(['s1']);
});

test('an answer whose success is false says the search is still running', async () => {
  backend({ status: 200, body: {} }, { status: 200, body: { success: false } });
  const failure = await cancelSearchingBooking('b1').catch((e: unknown) => e);
  expect(cancelErrorText((k) => k, failure, 'fallback')).toBe('common.server_errors.schedule_search_active');
  const viaReplacement = await cancelSearchingBooking('b1', async () => ({ success: false })).catch((e: unknown) => e);
  expect(cancelErrorText((k) => k, viaReplacement, 'fallback')).toBe('common.server_errors.schedule_search_active');
  await expect(cancelSearchingBooking('b1', async () => ({ success: true }))).resolves.toBeUndefined();
});

test.each([
  ['SCHEDULE_NOT_FOUND', { status: 404, body: { success: false, code: 'SCHEDULE_NOT_FOUND' } } as FakeReply, 'notFound'],
  ['SCHEDULE_NOT_CANCELLABLE', { status: 422, body: { success: false, code: 'SCHEDULE_NOT_CANCELLABLE' } } as FakeReply, 'failed'],
  ['a success body without the ride', { status: 200, body: { success: false } } as FakeReply, 'failed'],
])('%s: the outcome', async (_name, reply, kind) => {
  backend(reply);
  expect((await cancelScheduledRide(new ScheduledRideController(), ride)).kind).toBe(kind);
});
