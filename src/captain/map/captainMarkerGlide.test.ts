import { latLng } from '../../models/latLng';
import type { CameraUpdate, MapController } from '../../platform/mapTypes';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { onCaptainPosition } from './captainMapState';
import { bearingDegrees, CAPTAIN_MARKER_ID } from './captainMarkerGlide';

const map: MapController = {
  moveCamera: (_u: CameraUpdate) => undefined,
  animateCamera: async () => undefined,
  getCamera: () => ({ target: latLng(0, 0), zoom: 14 }),
};

beforeEach(() => jest.useFakeTimers({ now: 4_000_000 }));
afterEach(() => jest.useRealTimers());

it('puts the marker at the first fix, then glides to the next in 100 ms steps for 2.5 s, facing the way it moved', async () => {
  const c = new BasehomeControllerDriver();
  c.mapController = map;
  c.vehicleIcon = { kind: 'defaultPin', hue: 120 };
  await onCaptainPosition(c, latLng(22.5, 88.3));
  expect(c.mapMarkers.get(CAPTAIN_MARKER_ID)?.position).toEqual(latLng(22.5, 88.3));
  await onCaptainPosition(c, latLng(22.51, 88.3));
  expect(c.heading).toBeCloseTo(0, 0);
  await jest.advanceTimersByTimeAsync(1200);
  const half = c.mapMarkers.get(CAPTAIN_MARKER_ID)?.position.latitude ?? 0;
  expect(half).toBeGreaterThan(22.5);
  expect(half).toBeLessThan(22.51);
  await jest.advanceTimersByTimeAsync(1300);
  expect(c.mapMarkers.get(CAPTAIN_MARKER_ID)?.position).toEqual(latLng(22.51, 88.3));
  expect(jest.getTimerCount()).toBe(0);
});

it.each([
  [latLng(22.5, 88.3), latLng(22.6, 88.3), 0],
  [latLng(22.5, 88.3), latLng(22.5, 88.4), 90],
  [latLng(22.5, 88.3), latLng(22.4, 88.3), 180],
  [latLng(22.5, 88.3), latLng(22.5, 88.2), 270],
])('the bearing from %p to %p is about %i°', (from, to, degrees) => {
  expect(bearingDegrees(from, to)).toBeCloseTo(degrees, 0);
});

it('draws no captain marker before the vehicle picture has loaded, and draws it once the pictures load', async () => {
  const c = new BasehomeControllerDriver();
  c.mapController = map;
  await onCaptainPosition(c, latLng(22.5, 88.3));
  expect(c.mapMarkers.has(CAPTAIN_MARKER_ID)).toBe(false);
  c.captainPosition = latLng(22.5, 88.3);
  await c.loadMapIcons();
  expect(c.mapMarkers.get(CAPTAIN_MARKER_ID)?.position).toEqual(latLng(22.5, 88.3));
});
