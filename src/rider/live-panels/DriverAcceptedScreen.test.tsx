/*
 * Runs the captain-assigned panel against a real booking controller from the harness. Each test
 * starts with booking b1 accepted, then changes the controller or a slot and reads the rendered
 * text by test id. Bookings go in through applyBookingIfNewer with a version that rises within the
 * test, as updates from the socket or the poll would. Changes made after mounting are wrapped in
 * act and followed by settle, so the panel has redrawn before the next check.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { AppText } from '../../ui-kit';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { isMasked, unmaskedPrivateTexts } from '../../testing/recordingMasks';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { rideSlots, type CancelRideHandle } from './rideSlots';
import { DriverAcceptedScreen } from './DriverAcceptedScreen';

let h: BookingHarness;
/**
 * The base booking of these tests. Fields in extra replace whole top-level fields, so passing
 * driver or amount drops everything the base had inside it.
 */
const accepted = (extra: Record<string, unknown> = {}) => ({
  _id: 'b1',
  bookingStatus: 'Accepted',
  serviceType: 'four_seater',
  rideDistance: 3.46,
  rideTime: 12.6,
  amount: { payableByUser: 120 },
  totalFare: 150,
  driver: { firstName: 'Ravi', lastName: 'Das', phone: '9876543210', vehicleNumber: 'WB 12 AB 3456', driverRating: { totalRating: 14, totalReview: 3 } },
  ...extra,
});

// A fresh harness for each test keeps arrival flags, ETA values and booking versions from leaking
// into the next one.
beforeEach(() => {
  h = bookingHarness();
  h.c.applyBookingIfNewer(accepted(), 'checkout');
  runInAction(() => (h.c.screenCounter = 4));
});

/**
 * Settles once after rendering, so the first checks see the panel after its effects have run.
 */
async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<DriverAcceptedScreen />);
  await screen.settle();
  return screen;
}

/**
 * Reads the children prop directly, so it works only for elements whose single child is a string,
 * such as the text lines of this panel.
 */
const textAt = (s: RenderedScreen, id: string) => s.getByTestId(id).props.children as string;

// The figures show the rounding: 14 / 3 reviews gives 4.7, 3.46 km gives 3.5 and 12.6 minutes
// gives 13. The price takes payableByUser, 120, over totalFare, 150, and has a no-break space
// after the rupee sign.
test('the captain card, the figures and the price from payableByUser', async () => {
  const screen = await mount();
  expect(textAt(screen, 'rider.assigned.name')).toBe('Ravi Das');
  expect(textAt(screen, 'rider.assigned.rating')).toBe('4.7 rating');
  expect(screen.queryByTestId('rider.assigned.new_badge')).toBeNull();
  expect(textAt(screen, 'rider.assigned.distance')).toBe('3.5 km');
  expect(textAt(screen, 'rider.assigned.time')).toBe('13 min');
  expect(textAt(screen, 'rider.assigned.price')).toBe('₹\u00a0120.00');
  expect(screen.getByText('WB 12 AB 3456')).toBeTruthy();
  expect(screen.getByTestId('rider.assigned.call')).toBeTruthy();
});

// The base booking has no driverOtp, so the spinner shows first. The code then arrives as the
// number 4821 and must still split into four boxes, numbered 0 to 3.
test('the pickup code: a spinner until it comes, then one box per digit, also for a number', async () => {
  const screen = await mount();
  expect(screen.getByTestId('rider.assigned.otp_waiting')).toBeTruthy();
  // The void drops the return value of applyBookingIfNewer, so act gets a callback that returns
  // nothing.
  act(() => void h.c.applyBookingIfNewer(accepted({ driverOtp: 4821, version: 2 }), 'ws_accept_fastpath'));
  await screen.settle();
  expect(screen.queryByTestId('rider.assigned.otp_waiting')).toBeNull();
  expect([0, 1, 2, 3].map((i) => screen.getByTestId(`rider.assigned.otp_digit_${i}`))).toHaveLength(4);
  expect(screen.queryByTestId('rider.assigned.otp_digit_4')).toBeNull();
  expect(screen.getByText('8')).toBeTruthy();
});

// Minutes are shown only when three things hold together: the live ETA is above zero, the
// captain's position belongs to booking b1, and the signal is not lost. Each of the other rows
// breaks one of them. The 136 rows would show a wildly wrong time if the booking id of the
// position were ignored.
test.each([
  ['no route yet', 0, 'b1', false, 'Working out the time…'],
  ['a route and a position of this ride', 1, 'b1', false, '1 min'],
  ['a route and a position of this ride', 7, 'b1', false, '7 min'],
  ['no position of the captain: the route from the booking is not trusted', 136, '', false, 'Working out the time…'],
  ['a position left by an earlier ride', 136, 'b0', false, 'Working out the time…'],
  ['positions that stopped coming', 7, 'b1', true, 'Working out the time…'],
])('%s (%p min) shows %p', async (_case, minutes, positionFor, signalLost, text) => {
  // Set before mounting, in one action, so the first render already sees the three values
  // together.
  runInAction(() => {
    h.c.liveEtaMinutes = minutes;
    h.c.captainPositionBookingId = positionFor;
    h.c.captainSignalLost = signalLost;
  });
  const screen = await mount();
  expect(textAt(screen, 'rider.assigned.eta')).toBe(text);
});

// The two sources of arrival are checked one at a time, since either alone must turn the banner.
test('arrived when the socket says so, or when the booking carries arrivedAt', async () => {
  const screen = await mount();
  expect(screen.getByTestId('rider.assigned.on_the_way')).toBeTruthy();
  act(() => runInAction(() => (h.c.captainArrived = true)));
  await screen.settle();
  expect(screen.getByTestId('rider.assigned.arrived')).toBeTruthy();
  // The socket flag is taken back first, so the second arrived banner can come only from arrivedAt
  // in the booking.
  act(() => runInAction(() => (h.c.captainArrived = false)));
  act(() => void h.c.applyBookingIfNewer(accepted({ arrivedAt: '2026-12-26T10:00:00Z', version: 3 }), 'http_poll'));
  await screen.settle();
  expect(screen.getByTestId('rider.assigned.arrived')).toBeTruthy();
});

// The share button has to stay when the call button goes, because both sit in the same row.
test('blank names, no reviews and no phone: the fallbacks, and share takes the row', async () => {
  // The new driver object has no phone or vehicle number, and its first name is a single space,
  // which must count as blank. The amount is a plain number here, so there is no payableByUser to
  // read and the price falls back to totalFare, 170. A total of 0 reviews gives the new-captain
  // text instead of a rating.
  h.c.applyBookingIfNewer(accepted({ version: 2, driver: { firstName: ' ', lastName: '', driverRating: { totalRating: 0, totalReview: 0 } }, amount: 150, totalFare: 170 }), 'http_poll');
  const screen = await mount();
  expect(textAt(screen, 'rider.assigned.name')).toBe('New captain');
  expect(textAt(screen, 'rider.assigned.rating')).toBe('New captain');
  expect(screen.getByTestId('rider.assigned.new_badge')).toBeTruthy();
  expect(screen.queryByTestId('rider.assigned.call')).toBeNull();
  expect(screen.getByTestId('rider.ride.share')).toBeTruthy();
  expect(textAt(screen, 'rider.assigned.price')).toBe('₹\u00a0170.00');
  expect(screen.getByText('—')).toBeTruthy();
});

// The handle given to the sheet outlives the press: the sheet uses it to report a running request
// and to ask whether the panel is still there.
test('cancel opens the registered sheet and stays disabled while its request runs', async () => {
  let handle: CancelRideHandle | null = null;
  // Stands in for the sheet. It keeps the handle for later checks and reports a running request at
  // once, while the press is still being handled.
  const open = jest.fn((given: CancelRideHandle) => {
    handle = given;
    given.setCancelling(true);
  });
  rideSlots.openCancelReasons = open;
  const screen = await mount();
  fireEvent.press(screen.getByTestId('rider.assigned.cancel'));
  await screen.settle();
  expect(screen.getByText('Cancelling…')).toBeTruthy();
  // The link is disabled by now, so this second press must not open the sheet again.
  fireEvent.press(screen.getByTestId('rider.assigned.cancel'));
  expect(open).toHaveBeenCalledTimes(1);
  expect(handle!.isShown()).toBe(true);
  screen.unmount();
  // After unmounting, the kept handle must answer false, so a sheet whose request ends late can
  // tell that the panel has gone.
  expect(handle!.isShown()).toBe(false);
});

// The link starts disabled because the slot is empty, and becomes enabled without a remount when
// the slot is filled.
test('a panel drawn before the cancel sheet is registered takes it as soon as it is', async () => {
  // On a cold start into this panel the rider feature registers the sheet after the first screen.
  const screen = await mount();
  expect(screen.getByTestId('rider.assigned.cancel').props.accessibilityState).toMatchObject({ disabled: true });
  const open = jest.fn();
  act(() => registerCancelReasonsWith(open));
  await screen.settle();
  expect(screen.getByTestId('rider.assigned.cancel').props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(screen.getByTestId('rider.assigned.cancel'));
  expect(open).toHaveBeenCalledTimes(1);
});

// The slot draws the booking id as text, so finding b1 on the screen means the slot was called.
// Without bookedFor it must stay out, even though it is registered.
test('booked-for slots are filled only for a booking that names another rider', async () => {
  rideSlots.sendDetails = (booking) => <AppText>{String(booking._id)}</AppText>;
  const screen = await mount();
  expect(screen.queryByText('b1')).toBeNull();
  act(() => void h.c.applyBookingIfNewer(accepted({ version: 4, bookedFor: { name: 'Mina', phone: '9876500000' } }), 'http_poll'));
  await screen.settle();
  expect(screen.getByText('b1')).toBeTruthy();
});

/**
 * The slot is written inside an action, and the mounted panel, which reads it while rendering,
 * draws again with the cancel link enabled.
 */
function registerCancelReasonsWith(open: (handle: CancelRideHandle) => void): void {
  runInAction(() => {
    rideSlots.openCancelReasons = open;
  });
}

// The code stays on the panel after the captain arrives, so the masking is checked in both states
// of the banner.
test.each([
  ['while the captain is on the way', {}],
  ['once the captain has arrived', { arrivedAt: '2026-12-28T10:00:00.000Z' }],
])('recordings mask every digit of the pickup code %s', async (_label, extra) => {
  h.c.applyBookingIfNewer(accepted({ driverOtp: '4821', version: 2, ...extra }), 'ws_accept_fastpath');
  const screen = await mount();
  const digits = [0, 1, 2, 3].map((i) => screen.getByTestId(`rider.assigned.otp_digit_${i}`));
  // The four boxes are checked one by one. The check after it starts from the root, so it also
  // covers text drawn elsewhere on the panel.
  expect(digits.map(isMasked)).toEqual([true, true, true, true]);
  expect(unmaskedPrivateTexts(screen.root, [])).toEqual([]);
});
