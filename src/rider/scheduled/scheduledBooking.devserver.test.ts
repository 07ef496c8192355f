// The scheduled create against the real development backend, started in process.
import { request } from '../../../devserver/httpClient';
import { ApiError } from '../../services/api';
import { apiOnDevServer } from '../../testing/apiOnDevServer';
import { postScheduledBooking } from './scheduledBooking';
import { toIstIsoText } from './scheduleTime';

/**
 * The same token is used in the header below, so the rides listed belong to the rider who books.
 */
const { server, control } = apiOnDevServer('tok-rider', [{ token: 'tok-rider', role: 'user', userId: 'u1' }]);

/**
 * Asks the backend directly over HTTP, so what it holds is checked apart from the booking call's
 * own answer.
 */
const rides = async (state: string) => {
  const res = await request(`${server.apiUrl}/booking-service/scheduled?state=${state}`, { headers: { Authorization: 'Bearer tok-rider' } });
  return ((await res.json()) as { scheduledRides: Record<string, unknown>[] }).scheduledRides;
};

/**
 * The time is rounded down to a quarter hour, so the slot can be almost 15 minutes nearer than
 * asked: at 10:07, 120 minutes ahead gives 12:00. India's offset is a whole number of quarters, so
 * the result is a quarter hour there too. `extra` is spread last and can replace any field.
 */
const body = (aheadMin = 120, extra: Record<string, unknown> = {}) => ({
  serviceType: 'two_seater',
  serviceCategory: 'Passenger',
  pickup: 'Park Street',
  pickupLatitude: 22.5,
  pickupLongitude: 88.3,
  dropoff: 'Salt Lake',
  dropOffLatitude: 22.6,
  dropOffLongitude: 88.4,
  paymentMethod: 'cash',
  rideDistance: 4,
  rideTime: 12,
  amount: { totalBeforeDiscount: 120 },
  scheduledAt: toIstIsoText(Math.floor((Date.now() + aheadMin * 60_000) / 900_000) * 900_000),
  ...extra,
});

/**
 * A create that succeeds gives null, so a test expecting a refusal fails instead of passing
 * unnoticed.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => {
      const e = ApiError.from(error);
      return { status: e.status, code: e.code, meta: e.meta };
    },
  );

test('a create for someone else is listed as upcoming with the person', async () => {
  const ride = await postScheduledBooking(body(120, { bookedFor: { name: 'Priya Das', phone: '9876543210' } }));
  expect(ride.bookedFor).toEqual({ name: 'Priya Das', phone: '9876543210' });
  expect((await rides('upcoming')).map((r) => r._id)).toEqual([ride.id]);
});

// The control calls are wrapped in functions so that they run inside their own test, not while the
// table is built.
test.each<[string, () => Promise<unknown>, Record<string, unknown>, string]>([
  ['scheduling off', () => control('/scheduled/config', { enabled: false }), body(), 'SCHEDULE_DISABLED'],
  ['too soon', async () => undefined, body(5), 'SCHEDULE_OUT_OF_WINDOW'],
  ['a bad rider phone', async () => undefined, body(120, { bookedFor: { name: 'Priya', phone: '12345' } }), 'VALIDATION_ERROR'],
  ['a coupon', async () => undefined, body(120, { applyCouponCode: 'c1' }), 'VALIDATION_ERROR'],
  ['a refusal the test asks for', () => control('/scheduled/create', { code: 'SCHEDULE_OUT_OF_SERVICE_AREA' }), body(), 'SCHEDULE_OUT_OF_SERVICE_AREA'],
])('refused: %s', async (_name, arrange, sent, code) => {
  await arrange();
  expect(await refusal(postScheduledBooking(sent))).toMatchObject({ code });
  // A refusal must leave no ride behind; this needs a backend without rides from earlier tests.
  expect(await rides('upcoming')).toEqual([]);
});

test('an out-of-window refusal carries the window edges; the limit counts open rides', async () => {
  const soon = await refusal(postScheduledBooking(body(5)));
  expect(typeof soon?.meta?.minAt).toBe('number');
  expect(typeof soon?.meta?.maxAt).toBe('number');
  // Sent one after another, these three fill the limit, so the fourth is refused though its time
  // is fine.
  for (const ahead of [60, 120, 180]) await postScheduledBooking(body(ahead));
  expect(await refusal(postScheduledBooking(body(240)))).toMatchObject({ code: 'SCHEDULE_LIMIT_REACHED' });
});

test('a held answer: the ride exists before the answer comes', async () => {
  // The delay leaves time to look at the backend while the create is still unanswered.
  await control('/scheduled/create', { answerDelayMs: 1_500 });
  let answered = false;
  const pending = postScheduledBooking(body()).finally(() => (answered = true));
  // Asked until the backend holds the ride, however long the post takes to get there.
  let held = 0;
  // Gives up after 300 tries, so a ride that never appears fails the check below rather than
  // looping forever.
  for (let i = 0; i < 300 && held === 0; i += 1) {
    held = (await rides('upcoming')).length;
    if (held === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect([held, answered]).toEqual([1, false]);
  // Lets the delayed request finish inside this test.
  await pending;
});

test('a create whose answer was lost behind a 503 is sent again under its key and makes one ride', async () => {
  // Built once and sent twice: a second call to `body` could land on the next quarter hour and ask
  // for a different ride.
  const asked = body(180);
  // The fault applies once, so the second send gets its real answer. The single listed id shows
  // that both sends led to the same ride.
  await control('/fault', { path: '/booking-service/scheduled', status: 503, loseAnswer: true, times: 1 });
  expect(await refusal(postScheduledBooking(asked))).toMatchObject({ status: 503 });
  const ride = await postScheduledBooking(asked);
  expect((await rides('upcoming')).map((r) => r._id)).toEqual([ride.id]);
});
