import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Locator } from '../../platform/locator';
import { renderScreen } from '../../testing/renderScreen';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { BOOKINGS, landingHarness, type LandingHarness } from '../landing/landingHarness';
import { RideHistoryScreen } from './RideHistoryScreen';

let h: LandingHarness;
beforeEach(() => {
  h = landingHarness();
});

const RIDES = [
  { _id: 'r1', pickup: 'Benachity More', dropoff: 'City Centre', bookingStatus: 'Completed', pickupLocation: { coordinates: [87.31, 23.52] }, amount: { totalBeforeDiscount: 120, payableByUser: 100 } },
  { _id: 'r2', pickup: 'Station Road', dropoff: 'Bidhannagar', bookingStatus: 'Cancelled', amount: { payableByUser: 80 } },
];

async function open(bookings: unknown[] = RIDES) {
  h.replies[BOOKINGS] = { status: 200, body: { success: true, bookings } };
  const screen = await renderScreen(<RideHistoryScreen />, { locale: 'en' });
  await screen.settle();
  return screen;
}

test('cards: headings, a struck ride charge above the total, no amount on a cancelled ride, the loading row only without a search', async () => {
  const screen = await open();
  expect(screen.getByText('Recent booking')).toBeTruthy();
  expect(screen.getByText('Past bookings')).toBeTruthy();
  expect(screen.getByTestId('rider.history.ride.0.ride_charge')).toHaveTextContent('₹\u00A0120.00');
  expect(screen.getByTestId('rider.history.ride.0.total')).toHaveTextContent('₹\u00A0100.00');
  expect(screen.queryByTestId('rider.history.ride.1.total')).toBeNull();
  expect(screen.queryByTestId('rider.history.more')).toBeNull();
});

test('the search filters loaded rows on the device; no match shows the empty view with book a ride', async () => {
  const screen = await open(Array.from({ length: 10 }, (_, i) => ({ ...RIDES[0], _id: `r${i}`, dropoff: i === 3 ? 'Kolkata Airport' : 'City Centre' })));
  expect(screen.getByTestId('rider.history.more')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rider.history.search'), '  AIRPORT ');
  expect(screen.getAllByText('Kolkata Airport')).toHaveLength(1);
  expect(screen.queryByTestId('rider.history.more')).toBeNull();
  fireEvent.changeText(screen.getByTestId('rider.history.search'), 'nowhere');
  expect(screen.getByTestId('rider.history.book_a_ride')).toBeTruthy();
  expect(h.queries(BOOKINGS)).toHaveLength(1);
});

test('a failed first load shows the error view; its retry asks page 1 again', async () => {
  h.replies[BOOKINGS] = { status: 500, body: {} };
  const screen = await renderScreen(<RideHistoryScreen />, { locale: 'en' });
  await screen.settle();
  expect(screen.getByText('Could not load your rides')).toBeTruthy();
  h.replies[BOOKINGS] = { status: 200, body: { success: true, bookings: RIDES } };
  fireEvent.press(screen.getByTestId('rider.history.retry'));
  await screen.settle();
  expect(screen.getByTestId('rider.history.ride.0')).toBeTruthy();
});

test.each([
  ['searching (10)', 10, 'Finish your current ride before you book again.', ''],
  ['on the home screen (0)', 0, null, 'Benachity More'],
])('book again %s', async (_name, screenIndex, warning, pickup) => {
  Locator.put(BottomNavController, new BottomNavController([]), { tag: 'customer' });
  Locator.find(BottomNavController, 'customer').select(2);
  runInAction(() => {
    h.home.screenCounter = screenIndex;
    h.home.pickupAddress = '';
  });
  const screen = await open();
  fireEvent.press(screen.getByTestId('rider.history.ride.0.book_again'));
  await screen.settle();
  expect(h.home.pickupAddress).toBe(pickup);
  if (warning) {
    expect(screen.getByText(warning)).toBeTruthy();
    expect(Locator.find(BottomNavController, 'customer').selectedIndex).toBe(2);
  } else {
    expect([h.home.dropOffAddress, h.home.pickupPosition.latitude, Locator.find(BottomNavController, 'customer').selectedIndex]).toEqual(['City Centre', 23.52, 0]);
  }
});

test('the empty history’s book a ride goes to the home tab to choose a drop-off', async () => {
  Locator.put(BottomNavController, new BottomNavController([]), { tag: 'customer' });
  Locator.find(BottomNavController, 'customer').select(2);
  runInAction(() => (h.home.dropOffAddress = 'Old drop'));
  const screen = await open([]);
  fireEvent.press(screen.getByTestId('rider.history.book_a_ride'));
  expect([Locator.find(BottomNavController, 'customer').selectedIndex, h.home.screenCounter, h.home.dropOffAddress, h.home.dropOffPosition]).toEqual([0, 12, '', { latitude: 0, longitude: 0 }]);
});

describe('a list that may have more pages loads the next one without a scroll when its rows do not fill it', () => {
  const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ ...RIDES[0], _id: `r${from + i}` }));
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } };
  test.each<[string, number, number[]]>([
    ['rows shorter than the list', 500, [1, 2]],
    ['rows ending within 200 of the bottom', 780, [1, 2]],
    ['rows well past the bottom wait for a scroll', 2000, [1]],
  ])('%s', async (_name, contentHeight, pages) => {
    h.replies[BOOKINGS] = (req) => ({ status: 200, body: { success: true, bookings: req.query?.page === 1 ? page(10, 0) : page(2, 10) } });
    const screen = await renderScreen(<RideHistoryScreen />, { locale: 'en' });
    await screen.settle();
    const list = screen.getByTestId('rider.history.list');
    fireEvent(list, 'layout', layout);
    fireEvent(list, 'contentSizeChange', 360, contentHeight);
    await screen.settle();
    expect(h.queries(BOOKINGS).map((q) => q.page)).toEqual(pages);
  });
});
