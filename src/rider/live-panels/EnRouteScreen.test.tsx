/*
 * Runs the on-trip panel against a real booking controller, with the position and share-sheet
 * ports replaced where a test needs them. Each test starts on screen 5 with a confirmed booking b1
 * and no known position. The completion tests turn on timing: a booking update only schedules the
 * move, and flushFrames carries it out, so what happens between the two can be checked. The share
 * tests press the button and read either the text that was sent or the warning.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';
import React from 'react';

import { flushFrames } from '../../platform/frame';
import { locationPort, type LocationPort } from '../../platform/location';
import { shareSheet, shareSheetStandIn } from '../../platform/shareSheet';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { EnRouteScreen } from './EnRouteScreen';

let h: BookingHarness;
/**
 * The drop-off has spaces around it on purpose, so the tests also show that it is trimmed on the
 * panel and in the shared text.
 */
const onTrip = (extra: Record<string, unknown> = {}) => ({
  _id: 'b1',
  bookingStatus: 'Confirmed',
  rideDistance: 3.27,
  rideTime: 12,
  amount: { payableByUser: 120 },
  dropoff: ' Salt Lake ',
  driver: { firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 12 AB 3456', driverRating: { totalRating: 47, totalReview: 10 } },
  ...extra,
});

/**
 * Chooses what the last known position gives: a place, null for none, or an Error for a failed
 * request. The current position always fails, so a link in the shared text can only come from the
 * last known one.
 */
function lastKnown(position: { latitude: number; longitude: number } | null | Error): void {
  const port: LocationPort = {
    lastKnownPosition: () => (position instanceof Error ? Promise.reject(position) : Promise.resolve(position && { ...position, mocked: false })),
    currentPosition: () => Promise.reject(new Error('not here')),
  };
  locationPort.use(port);
}

// Puts back a port without a position, so a place or an error set by one test does not reach the
// next.
beforeEach(() => {
  h = bookingHarness();
  h.c.applyBookingIfNewer(onTrip(), 'checkout');
  runInAction(() => (h.c.screenCounter = 5));
  lastKnown(null);
});

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<EnRouteScreen />);
  await screen.settle();
  return screen;
}

const textAt = (s: RenderedScreen, id: string) => s.getByTestId(id).props.children as string;

// A live value above zero wins over the booking, 7 over 30 minutes and 1.24 over 9 km. A live 0
// means not known and falls back to the booking, so 3.27 becomes 3.3 km. When both are missing or
// zero, a dash is shown.
test.each<[string, number, number, unknown, unknown, string, string]>([
  ['booking values when nothing is live', 0, 0, 12, 3.27, '12 min', '3.3 km'],
  ['live values first', 7, 1.24, 30, 9, '7 min', '1.2 km'],
  ['nothing known', 0, 0, undefined, 0, '—', '—'],
])('time and distance left: %s', async (_name, eta, km, rideTime, rideDistance, time, distance) => {
  h.c.applyBookingIfNewer(onTrip({ version: 2, rideTime, rideDistance }), 'http_poll');
  runInAction(() => {
    h.c.liveEtaMinutes = eta;
    h.c.liveRemainingKm = km;
  });
  const screen = await mount();
  expect(textAt(screen, 'rider.trip.time')).toBe(time);
  // The header and the figures row show the same time, so both are checked to catch one drifting
  // from the other.
  expect(textAt(screen, 'rider.trip.header_time')).toBe(time);
  expect(textAt(screen, 'rider.trip.distance')).toBe(distance);
});

test('the captain, the rating, the vehicle, the price and the drop-off', async () => {
  const screen = await mount();
  expect(textAt(screen, 'rider.trip.name')).toBe('Ravi Das');
  expect(textAt(screen, 'rider.trip.rating')).toBe('4.7 rating');
  expect(textAt(screen, 'rider.trip.vehicle')).toBe('WB 12 AB 3456');
  expect(textAt(screen, 'rider.trip.price')).toBe('₹\u00a0120.00');
  expect(textAt(screen, 'rider.drop_off_row.text')).toBe('Salt Lake');
});

/**
 * A MobX reaction does not run for the starting value, so the list holds only the changes made
 * after this call.
 */
function screenChanges(): number[] {
  const seen: number[] = [];
  reaction(
    () => h.c.screenCounter,
    (index) => seen.push(index),
  );
  return seen;
}

// The same ending often arrives twice, by socket and by poll, and must not move the rider twice.
test('"Completed" from the socket and the poll in one frame moves to the ride-completed screen once, after the frame', async () => {
  await mount();
  const seen = screenChanges();
  act(() => {
    h.c.applyBookingIfNewer(onTrip({ bookingStatus: 'Completed', version: 2 }), 'ws');
    h.c.applyBookingIfNewer(onTrip({ bookingStatus: 'Completed', version: 3 }), 'http_poll');
  });
  // Still 5 here: the status has changed but the frame has not run. A move made directly on the
  // update would fail this check.
  expect(h.c.screenCounter).toBe(5);
  act(() => flushFrames());
  expect(seen).toEqual([7]);
  // A further Completed booking after the move, with its own frame, must add nothing to the list.
  act(() => {
    h.c.applyBookingIfNewer(onTrip({ bookingStatus: 'Completed', version: 4 }), 'http_poll');
    flushFrames();
  });
  expect(seen).toEqual([7]);
});

// Screen 6 is set after mounting, so the panel is still watching when the ride completes. The
// rider must stay where they are.
test('no move while the SOS screen is shown', async () => {
  await mount();
  runInAction(() => (h.c.screenCounter = 6));
  act(() => {
    h.c.applyBookingIfNewer(onTrip({ bookingStatus: 'Completed', version: 2 }), 'http_poll');
    flushFrames();
  });
  expect(h.c.screenCounter).toBe(6);
});

// Covers the gap between scheduling and moving: the panel is unmounted after the update but before
// the frame, and the waiting move has to be dropped.
test('a panel gone before the frame does not move the rider', async () => {
  const screen = await mount();
  act(() => void h.c.applyBookingIfNewer(onTrip({ bookingStatus: 'Completed', version: 2 }), 'http_poll'));
  screen.unmount();
  flushFrames();
  expect(h.c.screenCounter).toBe(5);
});

// The longitude 88 is written as 88.0, and the comma in the link is encoded as %2C.
test('share sends the ride and the position link', async () => {
  lastKnown({ latitude: 22.5, longitude: 88 });
  const screen = await mount();
  fireEvent.press(screen.getByTestId('rider.ride.share'));
  await screen.settle();
  expect(shareSheetStandIn.shared).toEqual([
    'I am on a Vanto Rides ride.\nCaptain: Ravi Das\nVehicle: WB 12 AB 3456\nGoing to: Salt Lake\nMy location: https://maps.google.com/maps?q=22.5%2C88.0\n\nShared from Vanto Rides',
  ]);
});

// Each arrange runs before mounting and makes a different step fail: reading the position, or
// opening the sheet. Both end in the same message, and the rider stays on screen 5.
test.each<[string, () => void]>([
  ['the position request fails', () => lastKnown(new Error('no fix'))],
  ['the share sheet fails', () => shareSheet.use({ shareText: () => Promise.reject(new Error('no sheet')) })],
])('a warning when %s', async (_name, arrange) => {
  arrange();
  const screen = await mount();
  fireEvent.press(screen.getByTestId('rider.ride.share'));
  await screen.settle();
  expect(screen.getByText('The share sheet could not be opened. Please try again.')).toBeTruthy();
  expect(h.c.screenCounter).toBe(5);
});
