import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { MoneyPosts } from '../../services/api';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { retryRandom } from '../../platform/retryBackoff';
import { endSessionScope, sessionScope } from '../../platform/sessionScope';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { prefsSetString, PrefKeys } from '../../services/storage';
import { freshStores } from '../../testing/storesForTests';
import { promisedPosts } from './promisedPosts';
import { recordPayment, settleUnknownRecord, paymentRecordBody, promisePaymentRecord } from './ridePayment';
import { submitRating } from './rideRating';
import { resumePromisedPosts } from './resumePromisedPosts';

let replies: Record<string, FakeReply>;
const transport = () =>
  installFakeTransport((request) => {
    const path = Object.keys(replies).find((p) => request.url.split('?')[0].endsWith(p));
    return path !== undefined ? replies[path] : { status: 200, body: { success: true } };
  });

/** The app closed and opened again: what lived in memory is gone, the stores are kept. */
function restart(): void {
  Resends.stopAll();
  MoneyPosts.clear();
}

beforeEach(async () => {
  jest.useFakeTimers();
  retryRandom.use(() => 0.5);
  configureApiBaseUrl('https://api.test/api/v1');
  await freshStores();
  replies = { '/review-rating/add': { status: 503 }, '/booking-service/booking/b1': { status: 503 }, '/payment/add': { status: 504 }, '/booking-service/status': { status: 503 } };
});
afterEach(() => jest.useRealTimers());

test('a rating promised during an outage is sent after the app was reopened, then no longer kept', async () => {
  const fake = transport();
  expect(await submitRating('b1', 4, 'Good ride')).toBe('unknown');
  expect(promisedPosts()).toEqual([{ kind: 'rating', bookingId: 'b1', stars: 4, review: 'Good ride', omitEmptyReview: false }]);
  restart();
  replies['/review-rating/add'] = { status: 200, body: { success: true } };
  resumePromisedPosts();
  await jest.advanceTimersByTimeAsync(3_000);
  const sent = fake.sentTo('/review-rating/add');
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toEqual({ bookingId: 'b1', rating: 4, review: 'Good ride' });
  expect(promisedPosts()).toEqual([]);
  expect(Resends.has('rating.b1')).toBe(false);
});

test('a payment record promised during an outage goes again under its first key after a restart', async () => {
  const fake = transport();
  const body = paymentRecordBody({ _id: 'b1', amount: { payableByUser: 99.4, totalBeforeDiscount: 120 } }, 0, 10);
  expect((await recordPayment(body)).kind).toBe('unknown');
  expect(await settleUnknownRecord(body)).toBe('unknown');
  const recorded = jest.fn();
  promisePaymentRecord(body, sessionScope(), recorded);
  restart();
  replies['/payment/add'] = { status: 201, body: { success: true } };
  resumePromisedPosts();
  await jest.advanceTimersByTimeAsync(3_000);
  const keys = fake.sentTo('/payment/add').map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(promisedPosts()).toEqual([]);
  expect(MoneyPosts.isPending({ kind: 'payment', target: 'b1:cash', amount: '10:0.6', slot: 'payment:b1' })).toBe(false);
});

test('a promise kept for a session that ended is not sent under the next one', async () => {
  const fake = transport();
  const scope = sessionScope();
  endSessionScope();
  const body = paymentRecordBody({ _id: 'b1', amount: { payableByUser: 50 } }, 0, 0);
  promisePaymentRecord(body, scope, jest.fn());
  await jest.advanceTimersByTimeAsync(120_000);
  expect(fake.sentTo('/payment/add')).toHaveLength(0);
  expect(Resends.has('payment.b1')).toBe(false);
  expect(promisedPosts()).toEqual([]);
});

test.each<[string, string]>([
  ['not JSON', '{'],
  ['not a list', '{"kind":"rating"}'],
  ['entries of no known shape', '[{"kind":"rating","bookingId":"b1"},{"kind":"payment","bookingId":"b1","key":"k","body":{"bookingId":"b2","paymentMethod":"cash","tipAmount":0,"roundoff":0}},7]'],
])('a stored value that is %s promises nothing and sends nothing', async (_name, stored) => {
  const fake = transport();
  await prefsSetString(PrefKeys.riderPromisedPosts, stored);
  expect(promisedPosts()).toEqual([]);
  resumePromisedPosts();
  await jest.advanceTimersByTimeAsync(120_000);
  expect(fake.sent).toHaveLength(0);
});
