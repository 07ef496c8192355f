import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Overlay } from '../../platform/overlay';
import { AppTranslationsDelegate, setCurrentTable, tr } from '../../services/i18n';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { cancelAfterAcceptBody, cancelRideAfterAccept, reasonTextFor } from './cancelAfterAccept';
import { CancelReasonsSheet, showCancelReasonsSheet } from './CancelReasonsSheet';
import type { CancelRideHandle } from './rideSlots';

jest.mock('../../ui-kit/snackbars', () => ({ showErrorSnackbar: jest.fn(), showInfoSnackbar: jest.fn(), showSuccessSnackbar: jest.fn() }));
const errorShown = showErrorSnackbar as jest.MockedFunction<typeof showErrorSnackbar>;
const infoShown = showInfoSnackbar as jest.MockedFunction<typeof showInfoSnackbar>;

let h: BookingHarness;
let busy: boolean[];
let handle: CancelRideHandle;

beforeEach(() => {
  h = bookingHarness();
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Accepted' }, 'checkout');
  runInAction(() => (h.c.screenCounter = 4));
  // The server holds the ride the screen shows.
  h.status.reply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted' } } };
  busy = [];
  handle = { isShown: () => true, setCancelling: (value) => busy.push(value) };
  errorShown.mockClear();
  infoShown.mockClear();
});
afterEach(() => h.c.onClose());

const bodies = () => h.transport.sentTo('/booking-service/cancel').map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));

test.each([
  ['other, with blanks around', 'other', '  late  ', { cancelReason: 'other', cancelReasonText: 'late' }],
  ['other, only blanks', 'other', '   ', { cancelReason: 'other' }],
  ['another reason, with text typed', 'driver_far', 'late', { cancelReason: 'driver_far' }],
])('the body for %s', (_name, reason, typed, expected) => {
  expect(cancelAfterAcceptBody('b1', reason, reasonTextFor(reason, typed))).toEqual({ bookingStatus: 'Cancelled', bookingId: 'b1', ...expected });
});

async function openSheet(onConfirm = jest.fn()): Promise<{ s: RenderedScreen; onConfirm: jest.Mock }> {
  const options = [
    { value: 'driver_far', label: 'Far' },
    { value: 'other', label: 'Other' },
  ];
  const s = await renderScreen(<CancelReasonsSheet options={options} onConfirm={onConfirm} close={jest.fn()} />);
  return { s, onConfirm };
}

const press = async (s: RenderedScreen, id: string) => {
  await act(async () => {
    fireEvent.press(s.getByTestId(id));
  });
};

test('the sheet: confirm waits for a reason; "other" shows its field, another reason hides it and sends no text', async () => {
  const { s, onConfirm } = await openSheet();
  await press(s, 'rider.cancel_reasons.confirm');
  expect(onConfirm).not.toHaveBeenCalled();
  await press(s, 'rider.cancel_reasons.other');
  await act(async () => {
    fireEvent.changeText(s.getByTestId('rider.cancel_reasons.other_text'), `  ${'x'.repeat(130)}`);
  });
  expect((s.getByTestId('rider.cancel_reasons.other_text').props.value as string).length).toBe(120);
  await press(s, 'rider.cancel_reasons.driver_far');
  expect(s.queryByTestId('rider.cancel_reasons.other_text')).toBeNull();
  await press(s, 'rider.cancel_reasons.confirm');
  expect(onConfirm).toHaveBeenLastCalledWith('driver_far', null);
  await press(s, 'rider.cancel_reasons.other');
  await press(s, 'rider.cancel_reasons.confirm');
  expect(onConfirm).toHaveBeenLastCalledWith('other', 'x'.repeat(118));
});

test('the opened sheet lists the five reasons in order and confirming sends the cancel', async () => {
  const s = await renderScreen(<></>);
  act(() => void showCancelReasonsSheet(handle));
  await s.settle();
  const ids = ['driver_far', 'wrong_pickup', 'changed_plans', 'wait_time', 'other'];
  expect(ids.map((id) => s.getByTestId(`rider.cancel_reasons.${id}`).props.accessibilityLabel)).toEqual(
    ids.map((id) => tr(`user.home.ride.cancel_reason_${id}` as Parameters<typeof tr>[0])),
  );
  await press(s, 'rider.cancel_reasons.other');
  await act(async () => {
    fireEvent.changeText(s.getByTestId('rider.cancel_reasons.other_text'), '  late  ');
  });
  await press(s, 'rider.cancel_reasons.confirm');
  await s.settle();
  expect(Overlay.entries.some((e) => e.testID === 'rider.cancel_reasons.overlay')).toBe(false);
  expect(bodies()).toEqual([{ bookingStatus: 'Cancelled', bookingId: 'b1', cancelReason: 'other', cancelReasonText: 'late' }]);
  expect(h.c.screenCounter).toBe(0);
});

test('dismissing the sheet sends nothing', async () => {
  const s = await renderScreen(<></>);
  act(() => void showCancelReasonsSheet(handle));
  await s.settle();
  await press(s, 'rider.cancel_reasons.driver_far');
  await press(s, 'rider.cancel_reasons.dismiss');
  await s.settle();
  expect(bodies()).toEqual([]);
  expect(h.c.screenCounter).toBe(4);
});

const CANCELLED_ON_SERVER = { status: 200, body: { success: true, lastBooking: { _id: 'b1', bookingStatus: 'Cancelled', version: 3 } } } as const;

test.each([
  ['confirmed', { status: 200, body: { success: true } }, null, 0, 'info', tr('user.home.waiting_screen.cancel_success')],
  ['not confirmed', { status: 200, body: { success: false } }, null, 4, 'error', tr('user.home.waiting_screen.cancel_error')],
  ['refused session', { status: 403, body: { success: false } }, null, 4, 'error', tr('user.home.waiting_screen.cancel_error')],
  ['a server error', { status: 500, body: { success: false } }, null, 4, 'error', tr('user.home.ride.error_something_wrong')],
  ['lost, the read-back finds the ride live', { fail: 'unknown' }, null, 4, 'error', tr('user.home.waiting_screen.cancel_error')],
  ['lost, the read-back finds it cancelled', { fail: 'receiveTimeout' }, CANCELLED_ON_SERVER, 0, 'info', tr('user.home.waiting_screen.cancel_success')],
  ['lost, and so is the read-back', { status: 504 }, { fail: 'connectionError' }, 4, 'info', tr('user.home.waiting_screen.cancel_unconfirmed')],
] as const)('an answer %s', async (_name, reply, status, screen, kind, text) => {
  h.cancel.reply = reply;
  if (status !== null) h.status.reply = status;
  await cancelRideAfterAccept(handle, 'driver_far', null);
  expect(h.c.screenCounter).toBe(screen);
  expect((kind === 'info' ? infoShown : errorShown).mock.calls[0][0]).toBe(text);
  expect(busy).toEqual([true, false]);
});

test('a cancel still unsure is read back before it is sent again, and sent only while the ride is live', async () => {
  h.cancel.reply = { fail: 'connectionError' };
  h.status.reply = { fail: 'connectionError' };
  await cancelRideAfterAccept(handle, 'driver_far', null);
  expect(bodies()).toHaveLength(1);
  // Tapped again while nothing can be read: nothing goes out.
  await cancelRideAfterAccept(handle, 'driver_far', null);
  expect(bodies()).toHaveLength(1);
  expect(infoShown.mock.calls.map(([m]) => m)).toEqual([tr('user.home.waiting_screen.cancel_unconfirmed'), tr('user.home.waiting_screen.cancel_unconfirmed')]);
  // The server shows the first one took: still nothing is sent, the rider is home.
  h.status.reply = CANCELLED_ON_SERVER;
  await cancelRideAfterAccept(handle, 'driver_far', null);
  expect(bodies()).toHaveLength(1);
  expect(h.c.screenCounter).toBe(0);
});

test('a cancel still unsure whose ride the server still holds live is sent again', async () => {
  h.cancel.reply = { fail: 'connectionError' };
  h.status.reply = { fail: 'connectionError' };
  await cancelRideAfterAccept(handle, 'driver_far', null);
  h.status.reply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted' } } };
  h.cancel.reply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Cancelled', version: 3 } } };
  await cancelRideAfterAccept(handle, 'driver_far', null);
  expect(bodies()).toHaveLength(2);
  expect(h.c.screenCounter).toBe(0);
  expect(h.c.isBookingCancelled('b1')).toBe(true);
});

test('a cancel answered after the rider started a new search leaves the new search alone', async () => {
  jest.useFakeTimers();
  let answer!: () => void;
  const until = new Promise<void>((resolve) => (answer = resolve));
  h.cancel.reply = { until, reply: { status: 200, body: { success: true } } };
  const pending = cancelRideAfterAccept(handle, 'driver_far', null);
  await act(() => jest.advanceTimersByTimeAsync(0));
  h.c.applyBookingIfNewer({ _id: 'b2', bookingStatus: 'Pending' }, 'checkout');
  runInAction(() => (h.c.screenCounter = 10));
  answer();
  await act(() => jest.advanceTimersByTimeAsync(0));
  await pending;
  const after = [h.c.screenCounter, h.c.currentBooking._id, h.c.searchTimeoutTimer !== null];
  h.c.resetState();
  h.c.onClose();
  jest.useRealTimers();
  expect(after).toEqual([10, 'b2', true]);
});

test('without a booking id nothing is sent and the screen is not busy', async () => {
  runInAction(() => (h.c.currentBooking = {}));
  await cancelRideAfterAccept(handle, 'driver_far', null);
  expect(bodies()).toEqual([]);
  expect(busy).toEqual([]);
  expect(errorShown.mock.calls[0][0]).toBe(tr('user.home.waiting_screen.cancel_error'));
});

test('a second cancel while one is in flight sends nothing', async () => {
  jest.useFakeTimers();
  h.cancel.reply = { status: 200, body: { success: true }, delayMs: 1_000 };
  const first = cancelRideAfterAccept(handle, 'driver_far', null);
  await act(() => jest.advanceTimersByTimeAsync(0));
  await cancelRideAfterAccept(handle, 'wait_time', null);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await first;
  jest.useRealTimers();
  expect(bodies()).toHaveLength(1);
});

test('the notice is worded in the language of the moment the cancel started', async () => {
  const english = tr('user.home.waiting_screen.cancel_success');
  const bengali = await AppTranslationsDelegate.load('bn');
  let answer: (() => void) | null = null;
  h.transport.respondWith((request) => {
    if (!request.url.endsWith('/booking-service/cancel')) return { status: 200, body: { success: true } };
    answer = () => setCurrentTable(bengali);
    return { status: 200, body: { success: true }, delayMs: 50 };
  });
  const pending = cancelRideAfterAccept(handle, 'driver_far', null);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(answer).not.toBeNull();
  answer!();
  await pending;
  expect(tr('user.home.waiting_screen.cancel_success')).not.toBe(english);
  expect(infoShown.mock.calls[0][0]).toBe(english);
});

test('a cancel whose read-back could not answer is read back again until it can, and the rider hears the outcome then', async () => {
  jest.useFakeTimers();
  try {
    h.cancel.reply = { fail: 'connectionError' };
    h.status.reply = { status: 503 };
    await cancelRideAfterAccept(handle, 'driver_far', null);
    expect(infoShown.mock.calls.map(([m]) => m)).toEqual([tr('user.home.waiting_screen.cancel_unconfirmed')]);
    h.status.reply = CANCELLED_ON_SERVER;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.c.screenCounter).toBe(0);
    expect(infoShown.mock.calls.map(([m]) => m)).toEqual([tr('user.home.waiting_screen.cancel_unconfirmed'), tr('user.home.waiting_screen.cancel_success')]);
    expect(bodies()).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});
