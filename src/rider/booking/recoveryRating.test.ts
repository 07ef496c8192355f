import { retryRandom } from '../../platform/retryBackoff';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { Overlay } from '../../platform/overlay';
import { held } from '../../testing/held';
import { submitRecoveryRating } from './recoveryRating';
import { eventually } from '../../testing/eventually';

let reply: FakeReply;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  reply = { status: 200, body: { success: true } };
});
afterEach(() => configureApiBaseUrl(undefined));

const snackText = () => (Overlay.snackbar ? JSON.stringify(Overlay.snackbar.render(() => {})) : '');

test('an empty comment sends exactly the booking and the stars', async () => {
  const transport = installFakeTransport(() => reply);
  expect(await submitRecoveryRating('b1', 4, '')).toBe('stored');
  expect(transport.sentTo('/review-rating/add').map((r) => r.body)).toEqual([{ bookingId: 'b1', rating: 4 }]);
  await submitRecoveryRating('b1', 5, 'Kind captain');
  expect(transport.sentTo('/review-rating/add')[1].body).toEqual({ bookingId: 'b1', rating: 5, review: 'Kind captain' });
});

test.each<[string, FakeReply, string]>([
  ['success as the text "true"', { status: 200, body: { success: 'true' } }, 'Your rating could not be saved.'],
  ['a text body', { status: 200, body: 'ok' }, 'Your rating could not be saved.'],
  ['a refusal with its reason', { status: 200, body: { success: false, message: 'Already rated' } }, 'Already rated'],
  ['a 400', { status: 400, body: { success: false } }, 'Something went wrong'],
])('%s is refused, with a message, and is not sent again', async (_name, bad, text) => {
  const transport = installFakeTransport(() => bad);
  expect(await submitRecoveryRating('b1', 3, '')).toBe('refused');
  expect(snackText()).toContain(text);
  expect(Resends.has('rating.b1')).toBe(false);
  expect(transport.sentTo('/review-rating/add')).toHaveLength(1);
});

describe('an answer that is lost', () => {
  const serve = (rating: (index: number) => FakeReply, heldOnServer: () => boolean) => {
    let n = 0;
    return installFakeTransport((request) => {
      if (request.url.endsWith('/review-rating/add')) return rating(n++);
      if (request.url.endsWith('/booking-service/booking/b1')) {
        return { status: 200, body: { success: true, booking: { _id: 'b1', ...(heldOnServer() ? { rating: { rating: 4 } } : {}) } } };
      }
      return { status: 404, body: {} };
    });
  };

  test.each<[string, FakeReply]>([
    ['503', { status: 503, body: { success: false } }],
    ['504', { status: 504, body: {} }],
    ['a time-out', { fail: 'receiveTimeout' }],
  ])('after %s the ride is read back: a rating held by the server is stored, nothing is sent again', async (_name, lost) => {
    const transport = serve(() => lost, () => true);
    expect(await submitRecoveryRating('b1', 4, '')).toBe('stored');
    expect(transport.sentTo('/booking-service/booking/b1')).toHaveLength(1);
    expect(Resends.has('rating.b1')).toBe(false);
  });

  test('none held: unknown, and sent again with the same body until answered, then thanked', async () => {
    retryRandom.use(() => 0);
    let stored = false;
    const second = held<void>();
    const transport = serve(
      (index) => {
        if (index === 0) return { fail: 'connectionError' };
        // The resend is held: nothing is thanked before it answers.
        return { until: second.promise.then(() => (stored = true)), reply: { status: 201, body: { success: true } } };
      },
      () => stored,
    );
    expect(await submitRecoveryRating('b1', 2, 'Late')).toBe('unknown');
    expect(Resends.has('rating.b1')).toBe(true);
    await eventually(() => transport.sentTo('/review-rating/add').length === 2);
    expect(snackText()).not.toContain('Thank you');
    second.resolve();
    await eventually(() => !Resends.has('rating.b1'));
    expect(transport.sentTo('/review-rating/add').map((r) => r.body)).toEqual([0, 1].map(() => ({ bookingId: 'b1', rating: 2, review: 'Late' })));
    expect(Resends.has('rating.b1')).toBe(false);
    expect(snackText()).toContain('Thank you for rating 2 stars!');
  });
});
