// Markers on the phone's map (react-native-maps replaced by plain views that keep their
// props): MapMarker.java draws a marker's child views into its icon only on add, layout or a
// switch of tracksViewChanges, so the marker tracks until its picture is drawable.
jest.mock('react-native-maps', () => {
  // The factory loads View through requireActual because Jest hoists jest.mock above the imports,
  // where this module's own bindings are not ready yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Plain = (props: object) => <View {...props} />;
  // `__esModule` makes the default import resolve to Plain instead of to this whole object.
  return { __esModule: true, default: Plain, Marker: Plain, Circle: Plain, Polygon: Plain, Polyline: Plain, PROVIDER_GOOGLE: 'google' };
});

import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { latLng } from '../models/latLng';
import type { MapMarker, MarkerIcon } from './mapTypes';
import { MapView, MARKER_LOAD_LIMIT_MS, MARKER_SETTLE_MS } from './mapView.android';
import { testMarker } from '../testing/mapMarkers';

const marker = (icon: MarkerIcon | null): MapMarker => testMarker('m1', { icon, anchor: { x: 0.5, y: 1 } });

const camera = { target: latLng(22.57, 88.36), zoom: 14 };
const draw = (icon: MarkerIcon | null) => <MapView markers={[marker(icon)]} initialCamera={camera} />;
const car: MarkerIcon = { kind: 'bitmap', source: { uri: 'file:///car.png' }, width: 40, height: 40 };

// Fake timers go in before each render, so the timeout started by the marker's effect can be
// advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a picture marker tracks its view until the picture has loaded, then stops', () => {
  const screen = render(draw(car));
  const tracking = () => screen.getByTestId('map.marker.m1').props.tracksViewChanges as boolean;
  expect(tracking()).toBe(true);
  // No timer is advanced here, so the picture's onLoad alone has to end the tracking.
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  expect(tracking()).toBe(false);
});

test('a picture that never reports its load is tracked no longer than the limit', () => {
  const screen = render(draw(car));
  // No load event is fired, so the timeout has to end the tracking. Advancing inside act flushes
  // the state update before the prop is read.
  act(() => jest.advanceTimersByTime(MARKER_LOAD_LIMIT_MS));
  expect(screen.getByTestId('map.marker.m1').props.tracksViewChanges).toBe(false);
});

test('a label is redrawn for a moment after its text changes, then left still', () => {
  const screen = render(draw({ kind: 'label', text: 'Park Street', badge: null }));
  const tracking = () => screen.getByTestId('map.marker.m1').props.tracksViewChanges as boolean;
  act(() => jest.advanceTimersByTime(MARKER_SETTLE_MS));
  expect(tracking()).toBe(false);
  // The badge going from null to '4' changes the picture's key, so tracking is on again in this
  // same render.
  screen.rerender(draw({ kind: 'label', text: 'Park Street', badge: '4' }));
  expect(tracking()).toBe(true);
  act(() => jest.advanceTimersByTime(MARKER_SETTLE_MS));
  expect(tracking()).toBe(false);
  // The same picture again draws nothing new.
  screen.rerender(draw({ kind: 'label', text: 'Park Street', badge: '4' }));
  // The icon is a new object with equal content. Its key is the same text, so no new tracking
  // period starts.
  expect(tracking()).toBe(false);
});
