import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { showErrorMessage } from '../../ui-kit/snackbars';
import { ProfileController } from '../account/profileController';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import type { BookingMessages } from '../booking/createBooking';
import { onRideCancelled } from '../live/riderSocketEvents';
import type { CustomerSocketController } from '../../services/live/customerSocketController';
import { searchAgain } from './searchAgain';

jest.mock('../../ui-kit/snackbars', () => ({
  showErrorMessage: jest.fn(),
  showSuccessSnackbar: jest.fn(),
  showInfoSnackbar: jest.fn(),
  showWarningSnackbar: jest.fn(),
}));

const errors = showErrorMessage as jest.Mock;
const messages: BookingMessages = {
  bookingSent: 'sent',
  bookingUnconfirmed: 'unconfirmed',
  bookingFailed: 'failed',
  resumingRide: 'resuming',
  fareChanged: 'fare changed',
  routeUnavailable: 'no route',
  t: null,
};
const texts = { unexpectedError: 'unexpected', refuse: 'refused' };

let h: BookingHarness;
let addReply: FakeReply;
let cancelReply: FakeReply;
let profile: ProfileController;
beforeEach(() => {
  errors.mockClear();
  h = bookingHarness();
  addReply = { status: 200, body: { success: true, booking: { _id: 'b2', bookingStatus: 'Pending' } } };
  cancelReply = { status: 200, body: { success: true } };
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/add')) return addReply;
    if (request.url.endsWith('/booking-service/cancel')) return cancelReply;
    return { status: 200, body: { success: true } };
  });
  profile = new ProfileController();
  runInAction(() => {
    h.c.selectedServiceType = 'two_seater';
    h.c.fareMatrix = { distanceInKm: 4, durationInMinutes: 12, total_fare: { two_seater: { totalBeforeDiscount: 120 } } };
    h.c.setPickup(latLng(22.5, 88.3), 'Park Street');
    h.c.setDropOff(latLng(22.6, 88.4), 'Salt Lake');
  });
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending' }, 'checkout');
  runInAction(() => (h.c.screenCounter = 10));
});

const cancels = () => h.transport.sentTo('/booking-service/cancel');
const adds = () => h.transport.sentTo('/booking-service/add');
const bookingCalls = () => h.transport.sent.filter((r) => r.url.includes('/booking-service/'));
const socket = {} as CustomerSocketController;

test('cancels the old booking as search_again, books anew and stays searching; the old id is ignored when its cancel event comes', async () => {
  expect(await searchAgain(h.c, profile, messages, texts)).toBe(true);
  expect(cancels().map((r) => r.body)).toEqual([{ bookingStatus: 'Cancelled', bookingId: 'b1', cancelReason: 'search_again' }]);
  expect(adds()).toHaveLength(1);
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.currentBooking._id).toBe('b2');
  expect(h.c.supersededBookingIds.has('b1')).toBe(true);

  onRideCancelled(socket, { bookingId: 'b1', cancelledBy: 'user', reason: 'search_again' });
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.currentBooking._id).toBe('b2');
  // Dropped once: the id no longer shields anything.
  expect(h.c.supersededBookingIds.has('b1')).toBe(false);
});

test('the id is marked replaced before the cancel is sent', async () => {
  let markedWhenSent: boolean | null = null;
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/cancel')) {
      markedWhenSent = h.c.supersededBookingIds.has('b1');
      return cancelReply;
    }
    return addReply;
  });
  await searchAgain(h.c, profile, messages, texts);
  expect(markedWhenSent).toBe(true);
});

test.each<[string, FakeReply]>([
  ['no connection', { fail: 'connectionError' }],
  ['a time-out', { fail: 'receiveTimeout' }],
])('a cancel that gets no answer (%s) un-marks the old id and books nothing', async (_name, reply) => {
  cancelReply = reply;
  expect(await searchAgain(h.c, profile, messages, texts)).toBe(false);
  expect(h.c.supersededBookingIds.has('b1')).toBe(false);
  expect(adds()).toHaveLength(0);
  expect(errors).toHaveBeenCalledWith('unexpected');
  expect(h.c.currentBooking._id).toBe('b1');
  expect(h.c.screenCounter).toBe(10);
});

test.each<[string, FakeReply]>([
  ['an error status', { status: 409, body: { success: false, code: 'BOOKING_NOT_CANCELLABLE' } }],
  ['a refusal in a 200', { status: 200, body: { success: false } }],
])('a cancel answered with %s still books anew', async (_name, reply) => {
  cancelReply = reply;
  expect(await searchAgain(h.c, profile, messages, texts)).toBe(true);
  expect(adds()).toHaveLength(1);
});

test('does nothing and shows nothing while a booking is in flight', async () => {
  runInAction(() => (h.c.isBooking = true));
  expect(await searchAgain(h.c, profile, messages, texts)).toBe(false);
  expect(bookingCalls()).toHaveLength(0);
  expect(errors).not.toHaveBeenCalled();
});

test.each<[string, () => void, string]>([
  ['a scheduled ride booking', () => h.c.applyBookingIfNewer({ _id: 'b1', scheduledRideId: 's9', version: 2 }, 'http_poll'), 'refused'],
  ['a fare of 0', () => runInAction(() => (h.c.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: 0 } } })), 'no route'],
])('%s is refused before any request', async (_name, arrange, message) => {
  arrange();
  expect(await searchAgain(h.c, profile, messages, texts)).toBe(false);
  expect(bookingCalls()).toHaveLength(0);
  expect(errors).toHaveBeenCalledWith(message);
});

test.each<[string, () => FakeReply]>([
  ['refused', () => ({ status: 200, body: { success: false, message: 'nope' } })],
  ['answered with the same id', () => ({ status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Pending', version: 5 } } })],
])('a new booking that is %s ends the search at home', async (_name, reply) => {
  addReply = reply();
  expect(await searchAgain(h.c, profile, messages, texts)).toBe(false);
  expect(h.c.screenCounter).toBe(0);
  expect(h.c.currentBooking).toEqual({});
});
