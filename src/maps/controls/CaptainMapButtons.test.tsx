/*
 * Exercises the captain's map buttons and the recenter action on a BasehomeControllerDriver, then
 * the help button with its sheet. The button tests render the component with a controller whose
 * state they set or load first. The recenter tests skip the screen, call the controller directly
 * and watch the fake camera, the location port or the snackbar. Device storage is emptied before
 * each test, so the traffic test starts with no saved choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { latLng } from '../../models/latLng';
import { locationPort } from '../../platform/location';
import type { CameraUpdate, MapController } from '../../platform/mapTypes';
import { resetAll } from '../../platform/registry';
import { ensurePrefs } from '../../services/storage';
import { renderScreen } from '../../testing/renderScreen';
import * as snackbars from '../../ui-kit/snackbars';
import { CaptainMapButtons } from './CaptainMapButtons';
import { MapHelpOverlay } from './MapHelpOverlay';

/**
 * Resolves from a zero-delay timer, so promise callbacks that are already queued run first. The
 * traffic test uses it to give the tap's work time to finish before the screen goes away.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the traffic choice: on at first, off after one tap, still off after a restart', async () => {
  await ensurePrefs();
  const c = new BasehomeControllerDriver();
  c.loadTrafficLayerChoice();
  const screen = await renderScreen(<CaptainMapButtons controller={c} />);
  // The icon carries the state in its test ID. Hidden elements are included so that the query also
  // matches an icon kept out of the accessibility tree.
  expect(screen.getByTestId('traffic_layer_fab.on', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('traffic_layer_fab'));
  expect(screen.getByTestId('traffic_layer_fab.off', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('traffic_layer_fab').props.accessibilityState).toMatchObject({ checked: false });
  await act(flush);
  screen.unmount();

  // A new process: the store's handle is gone and opened again from what the device kept.
  resetAll();
  const next = new BasehomeControllerDriver();
  next.loadTrafficLayerChoice();
  // Without an opened store the load finds no saved choice and the layer stays on. The saved "off"
  // comes back only when the load runs again after ensurePrefs, so the order of these calls
  // matters.
  expect(next.trafficLayerEnabled).toBe(true);
  await ensurePrefs();
  next.loadTrafficLayerChoice();
  expect(next.trafficLayerEnabled).toBe(false);
});

test('stage 4 (fare collection): neither button', async () => {
  const c = new BasehomeControllerDriver();
  // Set before rendering, because the component decides from this value whether to draw anything.
  c.screenCounter = 4;
  const screen = await renderScreen(<CaptainMapButtons controller={c} />);
  expect(screen.queryByTestId('traffic_layer_fab')).toBeNull();
  expect(screen.queryByTestId('recenter_map_fab')).toBeNull();
});

test('recenter without a fix: one fresh fix, then the camera on the captain at zoom 17 on the trip', async () => {
  const camera = jest.fn(async (_u: CameraUpdate) => {});
  const c = new BasehomeControllerDriver();
  c.screenCounter = 3;
  c.mapController = { animateCamera: camera, moveCamera: jest.fn(), getCamera: jest.fn() } as MapController;
  const currentPosition = jest.fn(async () => ({ latitude: 22.5, longitude: 88.3, mocked: false }));
  // With no last known position the controller has to ask for a fresh one, which the next checks
  // expect at medium accuracy within 4000 ms.
  locationPort.use({ lastKnownPosition: async () => null, currentPosition });
  await c.recenterWithFreshFix();
  expect(currentPosition).toHaveBeenCalledWith({ accuracy: 'medium', timeoutMs: 4000 });
  expect(camera).toHaveBeenCalledWith({ kind: 'position', target: latLng(22.5, 88.3), zoom: 17 });
});

test('recenter with no map and no fix: a warning, no camera', async () => {
  // This controller gets no mapController, so the warning is the visible outcome of the call.
  const c = new BasehomeControllerDriver();
  const warn = jest.spyOn(snackbars, 'showWarningSnackbar').mockImplementation(() => {});
  await c.recenterWithFreshFix();
  expect(warn).toHaveBeenCalledWith('Current location unavailable. Please wait for GPS.');
});

// Each row pairs the forCaptain flag with a fragment that must appear somewhere in the sheet's
// body.
test.each([
  [false, 'Drag the map to move it'],
  [true, 'The black line is your route'],
])('the help button opens the sheet with the texts for the captain: %s', async (forCaptain, start) => {
  const screen = await renderScreen(<MapHelpOverlay forCaptain={forCaptain} renderMap={() => null} />);
  fireEvent.press(screen.getByTestId('map.help_button'));
  await screen.settle();
  expect(String(screen.getByTestId('map.help_sheet.body').props.children)).toContain(start);
  fireEvent.press(screen.getByTestId('map.help_sheet.dismiss'));
  await screen.settle();
  expect(screen.queryByTestId('map.help_sheet')).toBeNull();
});
