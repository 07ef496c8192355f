import { runInAction } from 'mobx';

import { leaveFakeServer } from '../testing/captainControllerFixture';
import { latLng, type LatLng } from '../../models/latLng';
import { geocodingPort, type Placemark } from '../../platform/geocoding';
import type { CameraUpdate, MapController } from '../../platform/mapTypes';
import { ApiClient } from '../../services/api/apiClient';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import {
  attachMapController,
  DROP_OFF_MARKER_ID,
  mapBottomPaddingFor,
  mapStateOf,
  normalisedPosition,
  onCaptainPosition,
  PICKUP_MARKER_ID,
} from './captainMapState';
import { initialCaptainCamera } from './CaptainHomeMap';

let transport: FakeTransport;
let c: BasehomeControllerDriver;

class FakeMap implements MapController {
  moves: CameraUpdate[] = [];
  fail = false;
  moveCamera(update: CameraUpdate): void {
    this.moves.push(update);
  }
  async animateCamera(update: CameraUpdate): Promise<void> {
    if (this.fail) throw new Error('map gone');
    this.moves.push(update);
  }
  getCamera() {
    return { target: latLng(0, 0), zoom: 14 };
  }
}

const KOLKATA: Placemark = { locality: 'Kolkata', subLocality: 'Park Street', subAdministrativeArea: 'Kolkata' };
const pushes = () => transport.sentTo('/users/update/location').length;
const fixAt = (p: LatLng) => runInAction(() => (c.captainPosition = p));

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  c = new BasehomeControllerDriver();
});
afterEach(leaveFakeServer);

describe('first camera and attaching', () => {
  it('starts at the default centre at zoom 14 without a fix, and centres on the first fix once', async () => {
    expect(initialCaptainCamera(c)).toEqual({ target: { latitude: 23.2324, longitude: 87.0712 }, zoom: 14 });
    const map = new FakeMap();
    attachMapController(c, map);
    expect(map.moves).toEqual([]);
    fixAt(latLng(22.57, 88.36));
    fixAt(latLng(22.58, 88.37));
    await Promise.resolve();
    expect(map.moves).toEqual([{ kind: 'position', target: latLng(22.57, 88.36), zoom: 16 }]);
  });

  it('ignores a map created after the controller closed', () => {
    c.onClose();
    const map = new FakeMap();
    attachMapController(c, map);
    fixAt(latLng(22.57, 88.36));
    expect(c.mapController).toBeNull();
    expect(map.moves).toEqual([]);
  });
});

describe('every fix', () => {
  it.each([
    [0, undefined],
    [2, 17],
    [3, 17],
    [4, undefined],
  ])('on stage %i moves the camera with zoom %p', async (stage, zoom) => {
    const map = new FakeMap();
    c.mapController = map;
    runInAction(() => c.setScreenCounter(stage));
    await onCaptainPosition(c, latLng(22.57, 88.36));
    expect(map.moves.at(-1)).toEqual(zoom === undefined ? { kind: 'position', target: latLng(22.57, 88.36) } : { kind: 'position', target: latLng(22.57, 88.36), zoom });
  });

  it('drops the map controller when the camera move throws, without failing', async () => {
    const map = new FakeMap();
    map.fail = true;
    c.mapController = map;
    await expect(onCaptainPosition(c, latLng(22.57, 88.36))).resolves.toBeUndefined();
    expect(c.mapController).toBeNull();
  });

  it('places the pickup marker only for a known pickup, the drop-off only once the ride is accepted', async () => {
    c.mapController = new FakeMap();
    runInAction(() => (c.currentBooking = { dropOffLocation: { type: 'Point', coordinates: [88.34, 22.58] } }));
    await onCaptainPosition(c, latLng(22.57, 88.36));
    expect(c.mapMarkers.has(PICKUP_MARKER_ID)).toBe(false);
    expect(c.mapMarkers.has(DROP_OFF_MARKER_ID)).toBe(false);
    runInAction(() => {
      c.currentBooking = { pickupLocation: { type: 'Point', coordinates: [88.35, 22.55] }, dropOffLocation: { type: 'Point', coordinates: [88.34, 22.58] } };
      c.rideAccepted = true;
    });
    await onCaptainPosition(c, latLng(22.57, 88.36));
    expect(c.mapMarkers.get(PICKUP_MARKER_ID)).toMatchObject({ position: latLng(22.55, 88.35), zIndex: 6, title: 'Pickup Location' });
    expect(c.mapMarkers.get(DROP_OFF_MARKER_ID)).toMatchObject({ position: latLng(22.58, 88.34), zIndex: 4 });
  });
});

describe('the first address lookup', () => {
  it('writes the address and pushes the location once after a successful lookup', async () => {
    geocodingPort.use({ reverseGeocode: () => Promise.resolve([KOLKATA]) });
    c.mapController = new FakeMap();
    await onCaptainPosition(c, latLng(22.57, 88.36));
    await onCaptainPosition(c, latLng(22.571, 88.361));
    expect(mapStateOf(c).address).toMatchObject({ city: 'Kolkata', line: ', Park Street, Kolkata, , , ' });
    expect(pushes()).toBe(1);
  });

  it.each([
    ['finds nothing', () => Promise.resolve([] as Placemark[])],
    ['fails', () => Promise.reject(new Error('no geocoder'))],
    ['answers after 5 s', () => new Promise<Placemark[]>((resolve) => setTimeout(() => resolve([KOLKATA]), 6000))],
  ])('sends no location when the geocoder %s, and the next fix tries again', async (_name, answer) => {
    const lookups = jest.fn(answer);
    geocodingPort.use({ reverseGeocode: lookups });
    c.mapController = new FakeMap();
    const first = onCaptainPosition(c, latLng(22.57, 88.36));
    await jest.advanceTimersByTimeAsync(5000);
    await first;
    expect(mapStateOf(c).address.city).toBe('');
    expect(mapStateOf(c).geocodeInFlight).toBe(false);
    expect(pushes()).toBe(0);
    const second = onCaptainPosition(c, latLng(22.57, 88.36));
    await jest.advanceTimersByTimeAsync(5000);
    await second;
    expect(lookups).toHaveBeenCalledTimes(2);
  });
});

it.each([
  [0, 200],
  [1, 200],
  [2, 0.62 * 700 + 10],
  [3, 0.62 * 700 + 10],
  [4, 0.8 * 700 + 8],
])('stage %i keeps %p at the bottom of the map', (stage, padding) => {
  expect(mapBottomPaddingFor(stage, 700, (n) => n)).toBeCloseTo(padding);
});

it.each([
  [latLng(95, 180), latLng(90, -180)],
  [latLng(-91, -181), latLng(-90, 179)],
  [latLng(22.5, 88.3), latLng(22.5, 88.3)],
])('normalises %p to %p', (input, expected) => {
  const out = normalisedPosition(input);
  expect(out.latitude).toBeCloseTo(expected.latitude);
  expect(out.longitude).toBeCloseTo(expected.longitude);
});
