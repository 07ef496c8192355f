import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { submitRecoveryRating } from './recoveryRating';

let reply: FakeReply;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  reply = { status: 200, body: { success: true } };
});
afterEach(() => configureApiBaseUrl(undefined));

test('an empty comment sends exactly the booking and the stars', async () => {
  const transport = installFakeTransport(() => reply);
  expect(await submitRecoveryRating('b1', 4, '')).toBe(true);
  expect(transport.sentTo('/review-rating/add').map((r) => r.body)).toEqual([{ bookingId: 'b1', rating: 4 }]);
  await submitRecoveryRating('b1', 5, 'Kind captain');
  expect(transport.sentTo('/review-rating/add')[1].body).toEqual({ bookingId: 'b1', rating: 5, review: 'Kind captain' });
});

test.each<[string, FakeReply]>([
  ['success as the text "true"', { status: 200, body: { success: 'true' } }],
  ['a text body', { status: 200, body: 'ok' }],
  ['a refusal', { status: 400, body: { success: false } }],
])('%s gives false', async (_name, bad) => {
  installFakeTransport(() => bad);
  expect(await submitRecoveryRating('b1', 3, '')).toBe(false);
});
