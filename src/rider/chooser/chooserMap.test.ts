/*
 * Checks which point the chooser pins and where it sends the camera when its map appears, when the
 * rider taps, and when the map or the chooser is out of date. A fake map records each camera
 * update, and the tests hand it to `onMapCreated` together with the controller's current
 * generation, as `moveCamera` obeys a map only while the two generations agree.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import type { CameraUpdate, MapController } from '../../platform/mapTypes';
import { chooserHarness, type ChooserHarness } from './chooserHarness';
import { FALLBACK_CENTRE } from './chooserState';

let h: ChooserHarness;

beforeEach(async () => {
  h = await chooserHarness();
});

function fakeMap(): MapController & { moves: CameraUpdate[] } {
  const moves: CameraUpdate[] = [];
  return {
    moves,
    // Both kinds of move go into one list, so a test sees them in call order.
    moveCamera: (u) => void moves.push(u),
    animateCamera: async (u) => void moves.push(u),
    getCamera: () => ({ target: latLng(0, 0), zoom: 16 }),
  };
}

test('the pickup chooser with a pickup pins it and moves there at zoom 12; the drop-off chooser pins only a drop-off', async () => {
  runInAction(() => h.home.setPickup(latLng(23.55, 87.29), 'Gym'));
  const s = await h.open('Pick-up');
  const map = fakeMap();
  await s.onMapCreated(map, h.home.mapGeneration);
  expect(s.chosenPoint).toEqual(latLng(23.55, 87.29));
  expect(map.moves).toEqual([{ kind: 'position', target: latLng(23.55, 87.29), zoom: 12 }]);
  s.close();
  runInAction(() => (h.home.screenCounter = 0));
  const drop = await h.open('Drop-off');
  await drop.onMapCreated(fakeMap(), h.home.mapGeneration);
  // Without an earlier drop-off the camera goes to the device position, but that point is not
  // pinned.
  expect(drop.chosenPoint).toBeNull();
});

test('no position and the permission refused: the locating layer shows while asking, then the fixed camera and no pin', async () => {
  h.permissions.location = 'denied';
  h.permissions.locationAfterRequest = 'denied';
  const s = await h.open('Pick-up', latLng(0, 0));
  expect(s.initialCamera()).toEqual({ target: FALLBACK_CENTRE, zoom: 16 });
  const map = fakeMap();
  const created = s.onMapCreated(map, h.home.mapGeneration);
  // The flag is raised before the first wait inside `onMapCreated`, so it can be read without
  // awaiting.
  expect(s.locating).toBe(true);
  await act(() => created);
  expect(s.locating).toBe(false);
  expect(s.chosenPoint).toBeNull();
  expect(map.moves).toEqual([]);
});

test('a map of an older generation, or a closed chooser, moves no camera; a tap keeps the zoom; the current-location button needs a position', async () => {
  const s = await h.open('Drop-off');
  const old = fakeMap();
  await s.onMapCreated(old, h.home.mapGeneration);
  // Discards the move made on creation, so anything recorded later comes from the tap.
  old.moves.length = 0;
  // Moves the generation on, which makes `old` outdated.
  act(() => h.home.clearMapOverlays());
  s.onMapTap(latLng(95, 190));
  // The pin is set even though the camera stays: latitude 95 is held at 90 and longitude 190 wraps
  // to -170.
  expect(s.chosenPoint).toEqual(latLng(90, -170));
  expect(old.moves).toEqual([]);
  const current = fakeMap();
  await s.onMapCreated(current, h.home.mapGeneration);
  s.onMapTap(latLng(23.6, 87.3));
  // The update has no zoom, so the rider's own zoom is left alone.
  expect(current.moves.at(-1)).toEqual({ kind: 'position', target: latLng(23.6, 87.3) });
  runInAction(() => (h.home.riderPosition = latLng(0, 0)));
  s.useCurrentLocation();
  expect(s.chosenPoint).toEqual(latLng(23.6, 87.3));
  s.close();
  await s.moveCamera({ kind: 'position', target: latLng(1, 1) });
  expect(current.moves.at(-1)).toEqual({ kind: 'position', target: latLng(23.6, 87.3) });
});
