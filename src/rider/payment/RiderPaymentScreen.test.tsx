import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { Overlay } from '../../platform/overlay';
import { tr } from '../../services/i18n';
import { backHandlers } from '../../testing/recordedBackButton';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { RiderPaymentScreen } from './RiderPaymentScreen';

jest.mock('@/platform/backButton', () => jest.requireActual('@/testing/recordedBackButton'));

let h: BookingHarness;
beforeEach(() => {
  h = bookingHarness();
});
afterEach(() => h.c.onClose());

async function mount(answer: Record<string, unknown>): Promise<RenderedScreen> {
  h.status.reply = statusAnswer(answer);
  const s = await renderScreen(<RiderPaymentScreen />);
  await s.settle();
  return s;
}

const shown = (s: RenderedScreen, id: string) => s.queryByTestId(id) !== null;

test.each([
  ['UPI, not paid', { booking: { _id: 'b1', paymentMethod: 'upi_direct', upiId: 'x@y' } }, ['payment2.upi', 'payment2.upi.copy'], ['payment2.home', 'payment2.recheck']],
  ['UPI without an id', { booking: { _id: 'b1', paymentMethod: 'upi_direct' } }, ['payment2.upi.no_id', 'payment2.upi.confirm'], ['payment2.upi.open', 'payment2.upi.copy']],
  ['cash, not paid', { booking: { _id: 'b1', paymentMethod: 'cash' } }, ['payment2.recheck'], ['payment2.home', 'payment2.cash_waiting', 'payment2.upi']],
  ['cash, paid', { booking: { _id: 'b1', paymentMethod: 'cash', isPaymentConfirmedByUser: true } }, ['payment2.cash_waiting', 'payment2.check_status', 'payment2.home'], ['payment2.recheck']],
  ['the last ride only', { lastBooking: { _id: 'b1', paymentMethod: 'upi_direct', upiId: 'x@y' } }, ['payment2.home'], ['payment2.upi', 'payment2.recheck', 'payment2.cash_waiting']],
])('%s', async (_name, answer, present, absent) => {
  const s = await mount(answer);
  for (const id of present) expect([id, shown(s, id)]).toEqual([id, true]);
  for (const id of absent) expect([id, shown(s, id)]).toEqual([id, false]);
});

test('the last ride: its own title and the completed status', async () => {
  const s = await mount({ lastBooking: { _id: 'b1', paymentMethod: 'cash' } });
  expect(s.getByText(tr('user.home.payment2.title_last_ride'))).toBeTruthy();
  expect(s.getByTestId('payment2.status').props.children).toBe(tr('user.home.payment2.success_completed'));
});

test('an empty first answer keeps the checking view with its countdown', async () => {
  const s = await mount({});
  expect(shown(s, 'payment2.checking')).toBe(true);
  expect(s.getByText(tr('user.home.payment2.escape_in', { secs: '60' }))).toBeTruthy();
});

test('the system back is taken by the page and goes nowhere', async () => {
  await mount({ booking: { _id: 'b1', paymentMethod: 'cash' } });
  expect(backHandlers.length).toBeGreaterThan(0);
  expect(backHandlers[backHandlers.length - 1]()).toBe(true);
});

test('the confirm button asks first, then records the payment', async () => {
  const s = await mount({ booking: { _id: 'b1', paymentMethod: 'upi_direct', upiId: 'x@y' } });
  await act(async () => {
    fireEvent.press(s.getByTestId('payment2.upi.confirm'));
  });
  await s.settle();
  expect(Overlay.entries.some((e) => e.testID === 'payment2.did_you_pay.overlay')).toBe(true);
  expect(h.transport.sentTo('/payment/add')).toHaveLength(0);
  await act(async () => {
    fireEvent.press(s.getByTestId('payment2.did_you_pay.yes'));
  });
  await s.settle();
  expect(h.transport.sentTo('/payment/add')).toHaveLength(1);
  expect(shown(s, 'payment2.upi.waiting')).toBe(true);
});
