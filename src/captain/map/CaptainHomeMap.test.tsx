import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { flushFrames } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { renderScreen } from '../../testing/renderScreen';
import { ProfileDriverController } from '../account/profileDriverController';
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
  [0, { traffic: true, homeRecenter: true, rideRecenter: false }],
  // On a ride one recenter button, under the traffic one.
  [2, { traffic: true, homeRecenter: false, rideRecenter: true }],
  [3, { traffic: true, homeRecenter: false, rideRecenter: true }],
  [4, { traffic: false, homeRecenter: false, rideRecenter: false }],
])('on stage %i the map buttons are %p', async (stage, shown) => {
  act(() => c.setScreenCounter(stage));
  const screen = await mount();
  expect({
    traffic: screen.queryByTestId('traffic_layer_fab') !== null,
    homeRecenter: screen.queryByTestId('recenter_map_fab') !== null,
    rideRecenter: screen.queryByTestId('captain.map.ride_recenter') !== null,
  }).toEqual(shown);
  screen.unmount();
});

it('an offer card over the home map hides the map buttons under it', async () => {
  const profile = Locator.isRegistered(ProfileDriverController) ? Locator.find(ProfileDriverController) : Locator.put(ProfileDriverController, new ProfileDriverController());
  act(() => runInAction(() => profile.profile.set('isActive', true)));
  act(() => c.setScreenCounter(0));
  act(() => runInAction(() => (c.pendingBookings = [{ _id: 'b1' }])));
  const screen = await mount();
  expect([screen.queryByTestId('traffic_layer_fab'), screen.queryByTestId('recenter_map_fab')]).toEqual([null, null]);
  screen.unmount();
});

it('hands its map to the controller and takes it back when it leaves the screen', async () => {
  const screen = await mount();
  expect(c.mapController).not.toBeNull();
  screen.unmount();
  expect(c.mapController).toBeNull();
});

it("the home's first frame shows the map's ground only; the map and its buttons come with the next frame", async () => {
  jest.useFakeTimers();
  try {
    const screen = await renderScreen(<CaptainHomeMap controller={c} />);
    const drawn = () => ({ map: screen.queryByTestId('driver.home.map') !== null, buttons: screen.queryByTestId('recenter_map_fab') !== null });
    expect(drawn()).toEqual({ map: false, buttons: false });
    expect(c.mapController).toBeNull();
    act(() => flushFrames());
    await screen.settle();
    expect(drawn()).toEqual({ map: true, buttons: true });
    screen.unmount();
  } finally {
    jest.useRealTimers();
  }
});
