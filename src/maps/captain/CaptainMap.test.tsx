/*
 * Renders the map with a real controller and checks that the ready callback stored a map
 * controller, and that flipping the traffic choice, on at first, updates the drawn layer without
 * another render call.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { renderScreen } from '../../testing/renderScreen';
import { CaptainMap } from './CaptainMap';

test('the map hands its controller over and shows the traffic layer while the choice is on', async () => {
  const c = new BasehomeControllerDriver();
  const screen = await renderScreen(<CaptainMap controller={c} />);
  expect(c.mapController).not.toBeNull();
  expect(screen.queryByTestId('map.traffic_layer')).not.toBeNull();
  act(() => c.toggleTrafficLayer());
  expect(screen.queryByTestId('map.traffic_layer')).toBeNull();
});
