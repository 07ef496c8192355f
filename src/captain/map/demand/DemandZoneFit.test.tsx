import { runInAction } from 'mobx';
import { act } from '@testing-library/react-native';
import React from 'react';

import { latLng } from '@/models/latLng';
import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import type { CameraUpdate, MapController } from '@/platform/mapTypes';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { demandStateOf } from './demandState';
import { demandZonePolygon } from './demandZones';
import { DemandZoneFit } from './DemandZoneFit';

const fakeMap = (updates: CameraUpdate[]): MapController => ({
  moveCamera: () => undefined,
  animateCamera: async (u) => void updates.push(u),
  getCamera: () => ({ target: latLng(0, 0), zoom: 14 }),
});
const zone = (lng: number) => demandZonePolygon({ polygon: { coordinates: [[[lng, 22.57], [lng + 0.01, 22.57], [lng + 0.01, 22.58]]] } })!;

test('fits once after the next frame at the first list that can be fitted; a new card fits again', async () => {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  const updates: CameraUpdate[] = [];
  c.mapController = fakeMap(updates);
  const screen = await renderScreen(<DemandZoneFit controller={c} />);
  act(() => flushFrames());
  expect(updates).toHaveLength(0);
  act(() => runInAction(() => (demandStateOf(c).demandZonePolygons = [zone(88.36)])));
  expect(updates).toHaveLength(0);
  act(() => flushFrames());
  act(() => runInAction(() => (demandStateOf(c).demandZonePolygons = [zone(88.4)])));
  act(() => flushFrames());
  expect(updates).toHaveLength(1);

  // A new card fits once more.
  screen.unmount();
  const next = await renderScreen(<DemandZoneFit controller={c} />);
  await next.settle();
  act(() => flushFrames());
  expect(updates).toHaveLength(2);
});

test('zones that came before the map are fitted once the map is drawn', async () => {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  const updates: CameraUpdate[] = [];
  await renderScreen(<DemandZoneFit controller={c} />);
  act(() => runInAction(() => (demandStateOf(c).demandZonePolygons = [zone(88.36)])));
  act(() => flushFrames());
  expect(updates).toHaveLength(0);
  act(() => c.setMapController(fakeMap(updates)));
  act(() => flushFrames());
  expect(updates).toHaveLength(1);
  // Fitted once: a map drawn again does not move the camera back.
  act(() => c.setMapController(null));
  act(() => c.setMapController(fakeMap(updates)));
  act(() => flushFrames());
  expect(updates).toHaveLength(1);
});

test('a map drawn after the card has left moves nothing', async () => {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  const updates: CameraUpdate[] = [];
  const screen = await renderScreen(<DemandZoneFit controller={c} />);
  act(() => runInAction(() => (demandStateOf(c).demandZonePolygons = [zone(88.36)])));
  screen.unmount();
  act(() => c.setMapController(fakeMap(updates)));
  act(() => flushFrames());
  expect(updates).toHaveLength(0);
});
