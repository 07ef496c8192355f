// A sign-out while the rider's requests are out: nothing of the session answers into the next.
import { runInAction } from 'mobx';

import { retryRandom } from '../../platform/retryBackoff';
import { endSessionScope, sessionScope } from '../../platform/sessionScope';
import { secureStore } from '../../platform/secureStore';
import { MoneyPosts } from '../../services/api';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { ensurePrefs } from '../../services/storage';
import { ProfileController } from '../../rider/account/profileController';
import { bookingHarness, type BookingHarness } from '../../rider/booking/bookingHarness';
import { bookingMessagesOf, createBooking } from '../../rider/booking/createBooking';
import { fillRideToBook } from '../../rider/booking/testing/rideToBook';
import { paymentRecordBody, promisePaymentRecord } from '../../rider/live-panels/ridePayment';
import { tr } from '../../services/i18n';
import { LogoutService } from './logoutService';

let h: BookingHarness;
beforeEach(async () => {
  jest.useFakeTimers();
  retryRandom.use(() => 0.5);
  await ensurePrefs();
  await secureStore.write('token', 'tok-rider');
  h = bookingHarness();
  // The backend holds every request and never answers.
  h.transport.respondWith(() => ({ hang: true }));
});
afterEach(() => jest.useRealTimers());

const signOut = () => LogoutService.perform({ notifyServer: false, restartApp: false, context: null });

test('a Book in flight at the sign-out is cancelled first; its read-back never outlives the session', async () => {
  runInAction(() => fillRideToBook(h.c));
  const booking = createBooking(h.c, new ProfileController(), bookingMessagesOf(tr));
  await jest.advanceTimersByTimeAsync(0);
  expect(h.transport.sentTo('/booking-service/add')).toHaveLength(1);
  const scope = sessionScope();
  await signOut();
  await booking;
  expect(scope.ended).toBe(true);
  expect(h.c.isClosed).toBe(true);
  const sentAtSignOut = h.transport.sent.length;
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  // Nothing more went out for the signed-out rider, and no resend waits.
  expect(h.transport.sent.slice(sentAtSignOut)).toEqual([]);
  expect(Resends.has('booking.readBack')).toBe(false);
  expect(MoneyPosts.isPending({ kind: 'bk', target: '', amount: '' })).toBe(false);
});

test('a payment record promised in the session is not posted again after the sign-out', async () => {
  const body = paymentRecordBody({ _id: 'b1', amount: { payableByUser: 80 } }, 0, 0);
  MoneyPosts.keyFor({ kind: 'payment', target: 'b1:cash', amount: '0:0', slot: 'payment:b1' });
  promisePaymentRecord(body, h.c.scope, jest.fn());
  expect(Resends.has('payment.b1')).toBe(true);
  await signOut();
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(h.transport.sentTo('/payment/add')).toEqual([]);
  expect(Resends.has('payment.b1')).toBe(false);
  // Started again from a handler that runs late, it refuses: its scope has ended.
  promisePaymentRecord(body, h.c.scope, jest.fn());
  expect(Resends.has('payment.b1')).toBe(false);
});

test('a controller built for the session closes when the session ends', () => {
  expect(h.c.isClosed).toBe(false);
  endSessionScope();
  expect(h.c.isClosed).toBe(true);
  expect(h.c.statusPollTimer).toBeNull();
});
