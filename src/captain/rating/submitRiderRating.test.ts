import { leaveFakeServer, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { retryRandom } from '@/platform/retryBackoff';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { Resends } from '@/services/connectivity/resendUntilAnswered';
import { recordSnackbars } from '@/testing/recordSnackbars';
import { RIDER_RATING_PATH, resendStoredRiderRatings, storedRiderRatings, submitRiderRating } from './submitRiderRating';

let http: FakeTransport;
let replies: FakeReply[];
let snacks: string[];

beforeEach(async () => {
  replies = [];
  http = await startOnFakeServer(() => replies.shift() ?? { status: 200, body: { success: true } });
  retryRandom.use(() => 0.5);
  snacks = recordSnackbars((r) => String(r.testID));
});
afterEach(leaveFakeServer);

const sent = () => http.sentTo(RIDER_RATING_PATH).map((r) => r.body);

test.each<[string, FakeReply[], number, boolean]>([
  ['answered at once', [], 1, false],
  ['lost, then answered', [{ fail: 'receiveTimeout' }], 2, false],
  ['503 twice, then answered', [{ status: 503 }, { status: 503 }], 3, false],
  ['taken before (ALREADY_RATED)', [{ status: 409, body: { success: false, code: 'ALREADY_RATED' } }], 1, false],
  ['refused for good', [{ status: 400, body: { success: false, code: 'BAD_REQUEST' } }], 1, true],
])('a rating %s is sent until answered, then forgotten', async (_label, answers, sends, errorShown) => {
  replies = answers;
  await submitRiderRating('b1', 4, ' kind ', 'Rating not sent');
  await jest.advanceTimersByTimeAsync(30_000);
  expect(sent()).toEqual(Array.from({ length: sends }, () => ({ bookingId: 'b1', rating: 4, review: 'kind' })));
  expect(storedRiderRatings()).toEqual([]);
  expect(snacks).toEqual(errorShown ? ['snackbar.error'] : []);
});

test('a rating kept through a restart of the app is sent at the next session start', async () => {
  replies = [{ fail: 'connectionError' }];
  await submitRiderRating('b1', 5, '', 'Rating not sent');
  expect(storedRiderRatings()).toEqual([{ bookingId: 'b1', rating: 5, comment: '' }]);
  // The app is closed before the resend: what ran in memory is gone, the store keeps the rating.
  Resends.stopAll();
  await jest.advanceTimersByTimeAsync(30_000);
  expect(sent()).toHaveLength(1);
  resendStoredRiderRatings();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(sent()).toEqual([{ bookingId: 'b1', rating: 5 }, { bookingId: 'b1', rating: 5 }]);
  expect(storedRiderRatings()).toEqual([]);
  expect(snacks).toEqual([]);
});
