/*
 * Renders the map against a real home controller, then changes that controller's observable marker
 * and line maps and looks for the matching test ids on screen. Nothing is passed down again, so
 * each change has to reach the screen through the observer.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { BasehomeController } from '../../rider/home/basehomeController';
import { renderScreen } from '../../testing/renderScreen';
import { RiderMap } from './RiderMap';
import { routeEndMarker, routeLine } from './riderMapMarkers';

test('the map follows the controller’s markers and lines and completes the ready hand-over', async () => {
  const c = new BasehomeController();
  const screen = await renderScreen(<RiderMap controller={c} />);
  // Already true after the render, because handleMapCreated completes the hand-over before its
  // first await.
  expect(c.mapControllerReady.isCompleted).toBe(true);
  expect(screen.queryByTestId('map.marker.endPoint')).toBeNull();
  // act flushes the re-render that the action causes, so the queries below see the new markers.
  act(() => runInAction(() => {
    c.mapMarkers.set('endPoint', routeEndMarker('endPoint', latLng(22.6, 88.4), null, 'Drop-off Location', 2));
    c.mapPolylines.set('route', routeLine('route', [latLng(22.5, 88.3), latLng(22.6, 88.4)], '#FF1A1A1A', 6, 1));
  }));
  expect(screen.getByTestId('map.marker.endPoint')).toBeTruthy();
  expect(screen.getByTestId('map.polyline.route')).toBeTruthy();
  act(() => runInAction(() => {
    c.mapMarkers.delete('endPoint');
  }));
  expect(screen.queryByTestId('map.marker.endPoint')).toBeNull();
});
