import { reaction } from 'mobx';

import { latLng } from '../../models/latLng';
import { setDebugLogSink } from '../../platform/debugLog';
import { cameraToPosition, type MapController } from '../../platform/mapTypes';
import { BasehomeController } from './basehomeController';

jest.mock('../../maps/directions/directionsRequest', () => ({
  requestDirections: jest.fn(() => new Promise(() => {})),
}));

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(null));

const fakeMap = (): MapController & { animateCamera: jest.Mock } => ({
  animateCamera: jest.fn(async () => {}),
  moveCamera: jest.fn(),
  getCamera: jest.fn(),
});

describe('updateMap', () => {
  test('takes GeoJSON points, longitude first, and the address texts, then draws', async () => {
    const c = new BasehomeController();
    const draw = jest.spyOn(c, 'createRoute').mockResolvedValue();
    c.lastFittedScreen = '4';
    await c.updateMap({
      pickupLocation: { type: 'Point', coordinates: [88.36, 22.57] },
      dropOffLocation: { type: 'Point', coordinates: [88.43, 22.62] },
      pickup: 'Park Street',
      dropoff: 42,
    });
    expect(c.pickupPosition).toEqual(latLng(22.57, 88.36));
    expect(c.dropOffPosition).toEqual(latLng(22.62, 88.43));
    expect([c.pickupAddress, c.dropOffAddress]).toEqual(['Park Street', '']);
    expect(c.lastFittedScreen).toBe('');
    expect(draw).toHaveBeenCalledTimes(1);
    expect(lines).toContain('✅ Map updated via updateMap()');
  });

  test('a booking without a drop-off changes nothing', async () => {
    const c = new BasehomeController();
    const draw = jest.spyOn(c, 'createRoute').mockResolvedValue();
    c.pickupPosition = latLng(1, 2);
    c.pickupAddress = 'old';
    await c.updateMap({ pickupLocation: { coordinates: [88.36, 22.57] }, pickup: 'new' });
    expect(lines).toEqual(['❌ Invalid pickup/dropoff coordinates']);
    expect([c.pickupPosition, c.pickupAddress]).toEqual([latLng(1, 2), 'old']);
    expect(draw).not.toHaveBeenCalled();
  });
});

describe('animateCameraWhenReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a move asked before the map exists happens when it is created within 3 s', async () => {
    const c = new BasehomeController();
    const map = fakeMap();
    const move = c.animateCameraWhenReady(cameraToPosition(latLng(22.5, 88.3)));
    await jest.advanceTimersByTimeAsync(2900);
    c.mapControllerReady.complete(map);
    await move;
    expect(map.animateCamera).toHaveBeenCalledWith({ kind: 'position', target: latLng(22.5, 88.3) });
  });

  test('after 3 s the move is skipped, once, and not retried', async () => {
    const c = new BasehomeController();
    const map = fakeMap();
    const move = c.animateCameraWhenReady(cameraToPosition(latLng(22.5, 88.3)));
    await jest.advanceTimersByTimeAsync(3000);
    await move;
    c.mapControllerReady.complete(map);
    await jest.advanceTimersByTimeAsync(0);
    expect(map.animateCamera).not.toHaveBeenCalled();
    expect(lines).toEqual(['⚠️ Map never became ready within 0:00:03.000000 — camera skipped.']);
  });

  test('a failing animation is logged, not thrown', async () => {
    const c = new BasehomeController();
    const map = fakeMap();
    map.animateCamera.mockRejectedValue(new Error('gone'));
    c.mapControllerReady.complete(map);
    await c.animateCameraWhenReady(cameraToPosition(latLng(1, 1)));
    expect(lines).toEqual(['❌ Camera animation failed: Error: gone']);
  });
});

describe('showAddressPills', () => {
  const placed = (c: BasehomeController) => Array.from(c.mapMarkers.keys()).sort();

  test.each([
    [4, ['pickupLabel']],
    [5, ['dropLabel']],
    [9, ['dropLabel', 'pickupLabel']],
  ])('on screen %i it places %j', async (screen, ids) => {
    const c = new BasehomeController();
    c.screenCounter = screen;
    c.pickupAddress = 'Park Street';
    c.pickupPosition = latLng(22.55, 88.35);
    c.dropOffAddress = 'Salt Lake';
    c.dropOffPosition = latLng(22.58, 88.41);
    await c.showAddressPills();
    expect(placed(c)).toEqual(ids);
    const label = c.mapMarkers.get(ids[0]);
    expect(label).toMatchObject({ anchor: { x: 0.5, y: 1 }, zIndex: 4, icon: { kind: 'label' } });
  });

  test('a rider who leaves the screen while a label is painted gets no label of the old screen', async () => {
    const c = new BasehomeController();
    c.screenCounter = 1;
    c.pickupAddress = 'Park Street';
    c.pickupPosition = latLng(22.55, 88.35);
    c.dropOffAddress = 'Salt Lake';
    c.dropOffPosition = latLng(22.58, 88.41);
    const pills = c.showAddressPills();
    c.screenCounter = 9;
    await pills;
    expect(c.mapMarkers.size).toBe(0);
  });
});

test('removing the captain markers takes every "driver_" id in one change', () => {
  const c = new BasehomeController();
  const m = (id: string) => ({ id }) as never;
  c.mapMarkers.set('driver_active', m('driver_active'));
  c.mapMarkers.set('driver_7', m('driver_7'));
  c.mapMarkers.set('endPoint', m('endPoint'));
  let changes = 0;
  const stop = reaction(
    () => Array.from(c.mapMarkers.keys()),
    () => changes++,
  );
  c.removeDriverMarkers();
  stop();
  expect(Array.from(c.mapMarkers.keys())).toEqual(['endPoint']);
  expect(changes).toBe(1);
});

describe('updateVehicleIcon', () => {
  test('copies a loaded vehicle picture to the live captain marker', async () => {
    const c = new BasehomeController();
    const icon = { kind: 'defaultPin', hue: 30 } as const;
    c.vehicleIcon = icon;
    await c.updateVehicleIcon();
    expect(c.liveCaptainIcon).toBe(icon);
  });

  test('loads the vehicle marker picture when there is none yet', async () => {
    const c = new BasehomeController();
    await c.updateVehicleIcon();
    expect(c.vehicleIcon).not.toBeNull();
    expect(c.liveCaptainIcon).toBe(c.vehicleIcon);
  });
});

test('loadMapIcons fills every picture, the vehicle into both vehicle fields', async () => {
  const c = new BasehomeController();
  await c.loadMapIcons();
  expect([c.pickupDotIcon, c.dropPinIcon, c.myLocationIcon, c.vehicleIcon].every((i) => i !== null)).toBe(true);
  expect(c.liveCaptainIcon).toBe(c.vehicleIcon);
});
