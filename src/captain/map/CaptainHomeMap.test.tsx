import { act } from '@testing-library/react-native';
import React from 'react';

import { Locator } from '../../platform/locator';
import { renderScreen } from '../../testing/renderScreen';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainHomeMap } from './CaptainHomeMap';

let c: BasehomeControllerDriver;
beforeEach(() => {
  c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
});

async function mount() {
  const screen = await renderScreen(<CaptainHomeMap controller={c} />);
  await screen.settle();
  return screen;
}

it.each([
  [0, { traffic: true, rideRecenter: false }],
  [2, { traffic: true, rideRecenter: true }],
  [3, { traffic: true, rideRecenter: true }],
  [4, { traffic: false, rideRecenter: false }],
])('on stage %i the map buttons are %p', async (stage, shown) => {
  act(() => c.setScreenCounter(stage));
  const screen = await mount();
  expect(screen.queryByTestId('traffic_layer_fab') !== null).toBe(shown.traffic);
  expect(screen.queryByTestId('recenter_map_fab') !== null).toBe(shown.traffic);
  expect(screen.queryByTestId('captain.map.ride_recenter') !== null).toBe(shown.rideRecenter);
  screen.unmount();
});

it('hands its map to the controller and takes it back when it leaves the screen', async () => {
  const screen = await mount();
  expect(c.mapController).not.toBeNull();
  screen.unmount();
  expect(c.mapController).toBeNull();
});
