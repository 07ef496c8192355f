import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { renderScreen } from '../../testing/renderScreen';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { CUSTOMER_TAB_ICONS } from '../home/registerCustomerControllers';
import { landingHarness, place, POPULAR, type LandingHarness } from '../landing/landingHarness';
import { ServicesLandingScreen } from './ServicesLandingScreen';

let h: LandingHarness;
let nav: BottomNavController;

beforeEach(() => {
  h = landingHarness();
  nav = new BottomNavController(CUSTOMER_TAB_ICONS);
  nav.select(1);
  Locator.put(BottomNavController, nav, { tag: 'customer' });
});

test('seven places give four chips in the server order', async () => {
  const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
  h.replies[POPULAR] = { status: 200, body: { success: true, locations: names.map((n, i) => place(n, 87 + i / 100, 23.5)) } };
  const screen = await renderScreen(<ServicesLandingScreen />);
  await screen.settle();
  expect(h.queries(POPULAR)[0]).toEqual(expect.objectContaining({ category: 'more' }));
  expect([0, 1, 2, 3].map((i) => screen.getByTestId(`rider.services_tab.passenger.destination_${i}`))).toHaveLength(4);
  expect(screen.queryByTestId('rider.services_tab.passenger.destination_4')).toBeNull();
  expect(screen.getByTestId('rider.services_tab.passenger.destination_0')).toHaveTextContent(/A$/);
});

test('while the load runs only the passenger card shows the spinner line', async () => {
  h.replies[POPULAR] = { hang: true };
  const screen = await renderScreen(<ServicesLandingScreen />);
  expect(screen.getByTestId('rider.services_tab.passenger.destinations_loading')).toBeTruthy();
  expect(screen.queryByTestId('rider.services_tab.goods.destinations_loading')).toBeNull();
});

test('a failed load shows neither spinner nor chips', async () => {
  h.replies[POPULAR] = { status: 500, body: { success: false } };
  const screen = await renderScreen(<ServicesLandingScreen />);
  await screen.settle();
  expect(screen.queryByTestId('rider.services_tab.passenger.destinations_loading')).toBeNull();
  expect(screen.queryByTestId('rider.services_tab.passenger.destination_0')).toBeNull();
});

test('the goods book button opens the drop-off chooser for goods on the home tab', async () => {
  h.home.setDropOff(latLng(23.6, 87.3), 'Old');
  const screen = await renderScreen(<ServicesLandingScreen />);
  await screen.settle();
  fireEvent.press(screen.getByTestId('rider.services_tab.goods.book'));
  expect([nav.selectedIndex, h.home.selectedServiceCategory, h.home.screenCounter, h.home.dropOffAddress]).toEqual([0, 2, 12, '']);
});

test('a destination chip becomes the drop-off and shows the home tab', async () => {
  h.replies[POPULAR] = { status: 200, body: { success: true, locations: [place('Temple', 87.1, 23.4)] } };
  const screen = await renderScreen(<ServicesLandingScreen />);
  await screen.settle();
  fireEvent.press(screen.getByTestId('rider.services_tab.passenger.destination_0'));
  await screen.settle();
  expect([nav.selectedIndex, h.home.screenCounter, h.home.dropOffPosition]).toEqual([0, 0, latLng(23.4, 87.1)]);
  expect(h.home.pickupIsCurrentLocation).toBe(true);
});
