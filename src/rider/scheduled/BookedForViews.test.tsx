import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ensurePrefs } from '../../services/storage/prefs';
import { renderScreen } from '../../testing/renderScreen';
import { bookingHarness } from '../booking/bookingHarness';
import { DriverAcceptedScreen } from '../live-panels/DriverAcceptedScreen';
import { registerBookedForSlots } from './bookedForSlots';
import { RecentRidersStore } from './recentRiders';

// The strip's icon is a glyph in the same text run.
const plain = { exact: false };

const booking = (extra: Record<string, unknown> = {}) => ({
  _id: 'b1',
  bookingStatus: 'Accepted',
  scheduledRideId: 's1',
  driverOtp: '4821',
  pickup: 'Salt Lake',
  driver: { firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 12' },
  bookedFor: { name: 'Priya Rani Das', phone: '9876543210' },
  ...extra,
});

async function mount(extra: Record<string, unknown> = {}) {
  const h = bookingHarness();
  h.c.applyBookingIfNewer(booking(extra), 'checkout');
  runInAction(() => (h.c.screenCounter = 4));
  registerBookedForSlots();
  const screen = await renderScreen(<DriverAcceptedScreen />);
  await screen.settle();
  return screen;
}

test('a ride for someone else names who rides, hints the code and offers to send the details', async () => {
  await ensurePrefs();
  await RecentRidersStore.remember({ p: '9876543210', n: 'Priya Rani Das', l: 'Didi' });
  const screen = await mount({ fare: 149.2 });
  expect(screen.getByTestId('booked_for_riding')).toHaveTextContent('Didi (Priya Rani Das) is riding', plain);
  expect(screen.getByTestId('booked_for_otp').props.accessibilityLabel).toBe('OTP 4 8 2 1');
  expect(screen.getByTestId('booked_for_otp_hint')).toHaveTextContent('Didi tells this OTP to the captain', plain);
  expect(screen.getByTestId('booked_for_fare')).toHaveTextContent('Fare ₹150, paid by Didi', plain);
  fireEvent.press(screen.getByTestId('booked_for_send'));
  await screen.settle();
  expect(screen.getByTestId('send_preview').props.children).toContain('Hi Didi, your captain is on the way.');
});

test.each([
  ['no code', { driverOtp: '' }, false],
  ['a 3-digit code', { driverOtp: '123' }, true],
])('with %s: the send card is disabled; the hint shown', async (_name, extra, hint) => {
  const screen = await mount(extra);
  expect(screen.queryByTestId('booked_for_otp_hint') !== null).toBe(hint);
  expect(screen.getByTestId('booked_for_send').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('booked_for_riding')).toHaveTextContent('Priya Rani Das is riding', plain);
});

test.each([[0], [-5], [null]])('a fare of %p shows no fare line', async (fare) => {
  const screen = await mount({ fare });
  expect(screen.queryByTestId('booked_for_fare')).toBeNull();
});
