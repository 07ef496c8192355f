/*
 * Runs drawCaptainRoute on a real controller, with the Directions request mocked, the clock set by
 * hand and the camera replaced by a mock. Each draw test builds its controller with captain(),
 * shapes the next answer with answer(), draws, then reads the controller's figures, markers, lines
 * and request count. The clock, the log lines and the request mock are shared and start afresh
 * before each test, while the camera mock is replaced by captain().
 */
import { encode } from '@mapbox/polyline';
import { runInAction } from 'mobx';

import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { latLng, type LatLng } from '../../models/latLng';
import { clockPort } from '../../platform/clock';
import { setDebugLogSink } from '../../platform/debugLog';
import type { CameraUpdate, MapController, MarkerIcon } from '../../platform/mapTypes';
import { RequestFailure } from '../../services/api/requestFailure';
import { requestDirections } from '../directions/directionsRequest';
import { bookingPlace, drawCaptainRoute } from './captainRoute';

// Jest hoists this call above the imports, so captainRoute receives the mocked request as well.
jest.mock('../directions/directionsRequest', () => ({ requestDirections: jest.fn() }));
const directions = requestDirections as jest.MockedFunction<typeof requestDirections>;

const PICKUP = latLng(22.57, 88.36);
const DROP = latLng(22.62, 88.43);
const CAPTAIN = latLng(22.55, 88.35);
const icon: MarkerIcon = { kind: 'defaultPin', hue: 120 };

/**
 * The clock port reads this variable through a closure, so adding to it moves time on for the
 * drawing code without real waiting.
 */
let clock: number;
let lines: string[];
let camera: jest.Mock<Promise<void>, [CameraUpdate]>;

const line = (a: LatLng, b: LatLng) => ({ points: encode([[a.latitude, a.longitude], [b.latitude, b.longitude]]) });

/**
 * The leg argument is spread last, so it overrides the default 3100 m and 600 s. Extra routes
 * carry a line but no legs, which is enough because figures are read from the first route.
 */
function answer(leg: Record<string, unknown> = {}, routes = 1) {
  const route = {
    overview_polyline: line(CAPTAIN, PICKUP),
    legs: [{ distance: { text: '3.1 km', value: 3100 }, duration: { text: '10 mins', value: 600 }, ...leg }],
  };
  return {
    status: 200,
    headers: {},
    request: {} as never,
    data: { status: 'OK', routes: Array.from({ length: routes }, (_, i) => (i === 0 ? route : { overview_polyline: line(CAPTAIN, DROP) })) },
  };
}

/**
 * The pickup comes as GeoJSON, longitude first, and the drop-off as flat keys, so both ways of
 * reading a place are used by the draws. Stage 2 heads for the pickup.
 */
function captain(stage = 2): BasehomeControllerDriver {
  const c = new BasehomeControllerDriver();
  c.screenCounter = stage;
  c.currentBooking = { pickupLocation: { coordinates: [PICKUP.longitude, PICKUP.latitude] }, dropoffLat: DROP.latitude, dropoffLng: DROP.longitude };
  c.captainPosition = CAPTAIN;
  c.pickupDotIcon = icon;
  c.dropPinIcon = icon;
  c.vehicleIcon = icon;
  // The mock must return a promise, since the drawing code calls catch on the result.
  camera = jest.fn(async (_u: CameraUpdate) => {});
  c.mapController = { animateCamera: camera, moveCamera: jest.fn(), getCamera: jest.fn() } as MapController;
  return c;
}

/** A point `metres` north of `p`. */
const north = (p: LatLng, metres: number) => latLng(p.latitude + metres / 111_195, p.longitude);

beforeEach(() => {
  clock = 1_000_000;
  clockPort.use(() => clock);
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  // The reset also drops one-time answers that an earlier test queued and did not use; the default
  // answer has to be set again after it.
  directions.mockReset();
  directions.mockResolvedValue(answer());
});

afterEach(() => setDebugLogSink(null));

describe('the live-route throttle, with a route on the map', () => {
  // The last column counts requests beyond the first. 10 s and 100 m are both inside the limits of
  // 45 s and 250 m, so nothing is sent; 300 m or 46 s is enough alone to break the limit.
  test.each([
    ['10 s later, 100 m away', 10_000, 100, false, 0],
    ['10 s later, 300 m away', 10_000, 300, false, 1],
    ['46 s later, where it was', 46_000, 0, false, 1],
    ['10 s later, 100 m away, forced by the off-route check', 10_000, 100, true, 1],
  ])('%s', async (_label, afterMs, metres, forced, requests) => {
    const c = captain();
    await drawCaptainRoute(c);
    expect(directions).toHaveBeenCalledTimes(1);
    clock += afterMs;
    c.captainPosition = north(CAPTAIN, metres);
    c.forceNextRoute = forced;
    await drawCaptainRoute(c);
    expect(directions).toHaveBeenCalledTimes(1 + requests);
    // The force flag is used up when a request starts, so one off-route check buys one request.
    if (requests) expect(c.forceNextRoute).toBe(false);
  });

  test('a new destination (the trip started) asks at once, whatever the window', async () => {
    const c = captain();
    await drawCaptainRoute(c);
    clock += 5_000;
    // Stage 3 moves the target from the pickup to the drop-off, 0.05 degrees of latitude away.
    // That is beyond the anchor tolerance, so the old route points are cleared and the throttle no
    // longer applies after only 5 s.
    c.screenCounter = 3;
    await drawCaptainRoute(c);
    expect(directions).toHaveBeenCalledTimes(2);
    expect(directions.mock.calls[1][0].destination).toEqual(DROP);
  });

  test('a failed request also opens the window', async () => {
    const c = captain();
    await drawCaptainRoute(c);
    // The window is stamped before the request is sent. The failure at 46 s therefore counts, the
    // call 10 s later is skipped, and the total stays at two.
    directions.mockRejectedValueOnce(new RequestFailure({ kind: 'connectionError', request: { method: 'GET', path: '/x' } as never, message: 'offline' }));
    clock += 46_000;
    await drawCaptainRoute(c);
    clock += 10_000;
    await drawCaptainRoute(c);
    expect(directions).toHaveBeenCalledTimes(2);
  });

  test('the trip route is never throttled and fits no camera', async () => {
    const c = captain();
    await drawCaptainRoute(c);
    // The live draw has already fitted the camera for stage 2, so its call is wiped before the
    // trip draw is checked.
    camera.mockClear();
    await drawCaptainRoute(c, { mode: 1 });
    expect(directions).toHaveBeenCalledTimes(2);
    expect(directions.mock.calls[1][0]).toEqual({ origin: PICKUP, destination: DROP, alternatives: true });
    expect(camera).not.toHaveBeenCalled();
  });

  test('a call while one is in flight is dropped, not queued', async () => {
    // The mock is called synchronously inside the first draw, before it yields, so release is
    // already the real resolver when the second draw starts.
    const c = captain();
    let release: () => void = () => {};
    directions.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer()))));
    const first = drawCaptainRoute(c);
    await drawCaptainRoute(c);
    release();
    await first;
    expect(directions).toHaveBeenCalledTimes(1);
    expect(lines).toContain('⚠️ drawRoute(mode: null): request already in flight — skipping.');
    expect(c.routeRequestInFlight).toBe(false);
  });
});

describe('the answer', () => {
  // 900 s gives 15 minutes and a ratio of 900 / 600 = 1.5. For 3000 s the ratio of 5 is cut to 3,
  // but the 50 minutes are not clamped. Without a traffic figure the plain 600 s gives 10 minutes
  // and the ratio is 0.
  test.each([
    ['in traffic 900 s of 600 s', { duration_in_traffic: { value: 900 } }, 15, 1.5],
    ['no traffic figure', {}, 10, 0],
    ['in traffic 3000 s of 600 s (clamped)', { duration_in_traffic: { value: 3000 } }, 50, 3],
  ])('%s', async (_label, leg, minutes, ratio) => {
    const c = captain();
    await drawCaptainRoute(c);
    directions.mockResolvedValueOnce(answer(leg));
    // Time and position have not changed since the first draw, so without the flag the throttle
    // would skip this one and the queued answer would go unread.
    c.forceNextRoute = true;
    await drawCaptainRoute(c);
    expect(c.anchorEtaMinutes).toBe(minutes);
    expect(c.liveEtaMinutes).toBe(minutes);
    expect(c.trafficRatio).toBe(ratio);
    expect(c.liveRemainingKm).toBe(3.1);
    expect(c.currentBooking).toMatchObject({ estimatedTime: '10 mins', estimatedDistance: '3.1 km' });
  });

  test('three routes: two grey alternatives beneath the halo and the route', async () => {
    directions.mockResolvedValueOnce(answer({}, 3));
    const c = captain();
    await drawCaptainRoute(c);
    // The observable map iterates in insertion order, so this checks the drawing order as well as
    // the z-indexes.
    const drawn = Array.from(c.mapPolylines.values()).map((l) => [l.id, l.zIndex, l.color]);
    expect(drawn).toEqual([
      ['route_alt_1', 0, '#55888888'],
      ['route_alt_2', 0, '#55888888'],
      ['route_halo', 1, '#F2FFFFFF'],
      ['route', 2, '#FF1A1A1A'],
    ]);
    expect(c.hasAlternativeRoutes).toBe(true);
  });

  test('stage 2 markers: the captain, the pickup and the faded drop-off; one camera fit per stage', async () => {
    const c = captain();
    c.heading = 40;
    await drawCaptainRoute(c);
    expect(c.mapMarkers.get('currentLocation')).toMatchObject({ position: CAPTAIN, zIndex: 5, flat: true, rotation: 40 });
    expect(c.mapMarkers.get('pickupMarker')).toMatchObject({ position: PICKUP, zIndex: 3, alpha: 1 });
    expect(c.mapMarkers.get('dropOffMarker')).toMatchObject({ position: DROP, zIndex: 2, alpha: 0.5 });
    // Forces a second full draw on the same stage; the request goes out again, yet the camera
    // count below stays at one.
    c.forceNextRoute = true;
    await drawCaptainRoute(c);
    expect(camera).toHaveBeenCalledTimes(1);
    expect(c.lastFittedStage).toBe(2);
  });

  test('a network failure on stage 3 falls back on the booking figures and marks the drop-off', async () => {
    const c = captain(3);
    // No route has been anchored yet, so the figures are still empty and the booking's 7.5 km and
    // 21 minutes may fill them.
    c.currentBooking = { ...c.currentBooking, rideDistance: 7.5, rideTime: 21 };
    c.vehicleIcon = null;
    directions.mockRejectedValueOnce(new RequestFailure({ kind: 'connectionError', request: { method: 'GET', path: '/x' } as never, message: 'offline' }));
    await drawCaptainRoute(c);
    expect([c.liveRemainingKm, c.liveEtaMinutes]).toEqual([7.5, 21]);
    expect(c.mapMarkers.get('dropOffMarker')).toMatchObject({ position: DROP });
    expect(c.routeRequestInFlight).toBe(false);
  });

  test('a malformed line clears the in-flight flag and takes the failure path', async () => {
    const c = captain();
    // The empty leg still counts as an object, so the code gets past the leg check, sets zero
    // figures and reaches the decoder, where the line fails.
    directions.mockResolvedValueOnce({ ...answer(), data: { routes: [{ overview_polyline: { points: '_p~iF~ps|' }, legs: [{}] }] } });
    await expect(drawCaptainRoute(c)).resolves.toBeUndefined();
    expect(c.routeRequestInFlight).toBe(false);
    expect(lines.some((l) => l.startsWith('⚠️ drawRoute network error'))).toBe(true);
  });
});

test('no GPS fix yet: markers placed, no request, and the route draws itself once at the first fix', async () => {
  const c = captain();
  c.captainPosition = latLng(0, 0);
  await drawCaptainRoute(c);
  // Two draws without a fix must still lead to a single request once the position arrives.
  await drawCaptainRoute(c);
  expect(directions).not.toHaveBeenCalled();
  expect(c.mapMarkers.has('pickupMarker')).toBe(true);
  runInAction(() => {
    c.captainPosition = CAPTAIN;
  });
  // The zero-delay timers let pending promise work finish before the requests are counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(directions).toHaveBeenCalledTimes(1);
  c.onClose();
});

// The first row turns [88.36, 22.57] into latitude 22.57 and longitude 88.36 and ignores the flat
// keys. A list of three falls through to them, and a text value such as '22.5' is not converted.
test.each([
  ['GeoJSON first', { pickupLocation: { coordinates: [88.36, 22.57] }, pickupLat: 1, pickupLng: 2 }, { latitude: 22.57, longitude: 88.36 }],
  ['three coordinates: the flat keys', { pickupLocation: { coordinates: [88.36, 22.57, 0] }, pickupLat: 22.5, pickupLng: 88.3 }, { latitude: 22.5, longitude: 88.3 }],
  ['a non-number coordinate stays missing', { pickupLocation: { coordinates: ['x', 22.57] } }, { latitude: 22.57, longitude: null }],
  ['a non-number flat value stays missing', { pickupLat: '22.5', pickupLng: null }, { latitude: null, longitude: null }],
])('the booking pickup: %s', (_label, booking, place) => {
  expect(bookingPlace(booking, 'pickup')).toEqual(place);
});
