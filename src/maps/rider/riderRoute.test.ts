/*
 * Runs the home controller's createRoute with directions answers chosen by each test, and checks
 * the markers, lines, live figures, log and camera that result. screenCounter selects the case:
 * the tests for screens 4 and 5 route from the captain, to the pickup or to the drop-off. After
 * the successful routes come unusable answers, failed requests that end in a straight line, and
 * the guards against overlapping calls and zero coordinates. The set-up provides the pickup,
 * drop-off, icons and a ready map, but no captain, so trip tests add one themselves.
 */
import { encode } from '@mapbox/polyline';

import { latLng, type LatLng } from '../../models/latLng';
import { setDebugLogSink } from '../../platform/debugLog';
import type { CameraUpdate, MapController, MarkerIcon } from '../../platform/mapTypes';
import { RequestFailure } from '../../services/api/requestFailure';
import { BasehomeController } from '../../rider/home/basehomeController';
import { requestDirections, type DirectionsQuery } from '../directions/directionsRequest';
import { routeEndMarker } from './riderMapMarkers';

// The mock lets each test decide when and how a request ends, and read the origin and destination
// that were asked for.
jest.mock('../directions/directionsRequest', () => ({ requestDirections: jest.fn() }));
const directions = requestDirections as jest.MockedFunction<typeof requestDirections>;

/**
 * The pickup lies south-west of the drop-off, so the two points are themselves the corners
 * expected of a camera fit.
 */
const PICKUP = latLng(22.5726, 88.3639);
const DROP = latLng(22.6203, 88.4312);
const CAPTAIN = latLng(22.561, 88.351);
/**
 * Three different hues, so that comparing a marker's icon shows which of the controller's icons
 * was used.
 */
const pickupDot: MarkerIcon = { kind: 'defaultPin', hue: 120 };
const dropPin: MarkerIcon = { kind: 'defaultPin', hue: 0 };
const vehicle: MarkerIcon = { kind: 'defaultPin', hue: 30 };

let lines: string[];
let c: BasehomeController;
let camera: jest.Mock<Promise<void>, [CameraUpdate]>;

/**
 * Builds a successful answer whose line has three points: the start, a point halfway in latitude
 * on the start's longitude, and the end. The polyline encoding keeps five decimals, so the
 * four-decimal test coordinates come back unchanged. Fields in `leg` replace the defaults because
 * they are spread last.
 */
function okAnswer(from: LatLng, to: LatLng, leg: Record<string, unknown> = {}) {
  const points = encode([
    [from.latitude, from.longitude],
    [(from.latitude + to.latitude) / 2, from.longitude],
    [to.latitude, to.longitude],
  ]);
  return {
    status: 200,
    headers: {},
    request: {} as never,
    data: {
      status: 'OK',
      routes: [
        {
          overview_polyline: { points },
          legs: [
            {
              distance: { text: '6.2 km', value: 6200 },
              duration: { text: '21 mins', value: 1260 },
              steps: [{ html_instructions: 'Head <b>north</b> on <div>Park  Street</div>' }],
              ...leg,
            },
          ],
        },
      ],
    },
  };
}

/**
 * Wraps a body as it stands, for answers that are not a usable route.
 */
const answerWith = (data: unknown, status = 200) => ({ status, headers: {}, request: {} as never, data });
const networkFailure = () =>
  new RequestFailure({ kind: 'connectionError', request: { method: 'GET', path: '/x' } as never, message: 'offline' });

beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  // mockReset drops the implementation as well as the recorded calls, so every test that expects a
  // request has to supply its own answer.
  directions.mockReset();
  c = new BasehomeController();
  c.pickupPosition = PICKUP;
  c.dropOffPosition = DROP;
  c.pickupDotIcon = pickupDot;
  c.dropPinIcon = dropPin;
  c.vehicleIcon = vehicle;
  camera = jest.fn(async (_update: CameraUpdate) => {});
  const map: MapController = { animateCamera: camera, moveCamera: jest.fn(), getCamera: jest.fn() };
  c.mapControllerReady.complete(map);
});

afterEach(() => setDebugLogSink(null));

/**
 * Waits one timer turn, so promise callbacks that are already queued, such as a camera move
 * createRoute did not wait for, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const marker = (id: string) => c.mapMarkers.get(id);

test('screen 9: translated end markers before the request, the answer redraws them, no camera fit', async () => {
  c.screenCounter = 9;
  // Holds the request open, so that the markers drawn before the answer can be told from those
  // drawn after it.
  let release: () => void = () => {};
  directions.mockImplementation(
    (q: DirectionsQuery) => new Promise((resolve) => (release = () => resolve(okAnswer(q.origin, q.destination)))),
  );
  const running = c.createRoute();
  // The request must have been made by now; until then release is the empty function and the
  // answer would never come.
  await flush();
  expect(marker('startPoint')).toMatchObject({ position: PICKUP, icon: pickupDot, title: 'Pickup Location', zIndex: 3 });
  expect(marker('endPoint')).toMatchObject({ position: DROP, icon: dropPin, title: 'Drop-off Location', zIndex: 2 });
  release();
  await running;
  expect(Array.from(c.mapPolylines.keys())).toEqual(['route_halo', 'route']);
  expect(c.mapPolylines.get('route_halo')).toMatchObject({ width: 12, zIndex: 0, color: '#F2FFFFFF' });
  expect(c.mapPolylines.get('route')).toMatchObject({ width: 6, zIndex: 1, color: '#FF1A1A1A' });
  expect(c.routePoints[0]).toEqual(PICKUP);
  expect(c.currentBooking).toMatchObject({ estimatedDistance: '6.2 km', estimatedTime: '21 mins' });
  // The tags of the step's HTML are removed and the double space inside the street name is reduced
  // to one.
  expect(c.nextInstruction).toBe('Head north on Park Street');
  // Gives a late camera move the chance to happen before its absence is checked.
  await flush();
  expect(camera).not.toHaveBeenCalled();
});

test('screen 1: the camera is fitted once, and the fit is logged with 4 decimals', async () => {
  c.screenCounter = 1;
  directions.mockImplementation(async (q) => okAnswer(q.origin, q.destination));
  await c.createRoute();
  // A repeat on the same screen draws the route again but must not take the camera back from the
  // rider.
  await c.createRoute();
  await flush();
  expect(camera).toHaveBeenCalledTimes(1);
  expect(camera.mock.calls[0][0]).toEqual({
    kind: 'bounds',
    bounds: { southWest: PICKUP, northEast: DROP },
    padding: 80,
  });
  expect(lines).toContain('🎯 [map] createRoute fit screen=1 sw=(22.5726,88.3639) ne=(22.6203,88.4312)');
});

test.each([
  ['with', true],
  ['without', false],
])('screen 4 %s a live captain marker: the route runs from the booking’s captain to the pickup', async (_w, live) => {
  c.screenCounter = 4;
  // One coordinate is text and the other a number; the request below must carry both as numbers.
  c.currentBooking = { driver: { latitude: '22.57', longitude: 88.36 } };
  if (live) c.mapMarkers.set('driver_active', routeEndMarker('driver_active', CAPTAIN, null, '', 5));
  c.mapMarkers.set('currentLocation', routeEndMarker('currentLocation', PICKUP, null, '', 1));
  directions.mockImplementation(async (q) => okAnswer(q.origin, q.destination));
  await c.createRoute();
  // The origin is the booking's captain at (22.57, 88.36), even when a live marker stands
  // elsewhere, at (22.561, 88.351).
  expect(directions.mock.calls[0][0]).toEqual({ origin: latLng(22.57, 88.36), destination: PICKUP });
  // With a live captain marker on the map, a start marker would show the captain twice; without
  // one, the start marker carries the vehicle icon.
  if (live) expect(marker('startPoint')).toBeUndefined();
  else expect(marker('startPoint')).toMatchObject({ icon: vehicle, title: 'Captain Location', zIndex: 3 });
  expect(marker('endPoint')).toMatchObject({ position: PICKUP, icon: pickupDot, title: 'Pickup Location' });
  // On screen 4 the rider's own pin survives the clearing, unlike on screen 5.
  expect(marker('currentLocation')).toBeDefined();
  expect(marker('driver_active') !== undefined).toBe(live);
});

test('screen 5: no start marker, the drop pin at the end, the rider’s own marker goes', async () => {
  c.screenCounter = 5;
  // The booking holds no driver here, so the origin comes from captainPosition.
  c.captainPosition = CAPTAIN;
  c.mapMarkers.set('currentLocation', routeEndMarker('currentLocation', PICKUP, null, '', 1));
  directions.mockImplementation(async (q) => okAnswer(q.origin, q.destination));
  await c.createRoute();
  expect(directions.mock.calls[0][0]).toEqual({ origin: CAPTAIN, destination: DROP });
  expect(marker('startPoint')).toBeUndefined();
  expect(marker('currentLocation')).toBeUndefined();
  expect(marker('endPoint')).toMatchObject({ icon: dropPin, title: 'Drop-off Location' });
  // A route drawn from the captain leaves its time behind; the value depends on the clock, so only
  // its presence is checked.
  expect(c.lastCaptainRouteAt).not.toBeNull();
  await flush();
  expect(camera).toHaveBeenCalledTimes(1);
});

// Minutes are rounded to the nearest: 89 s is 1.48 and gives 1, 90 s is 1.5 and gives 2. 20 s
// anchors at 0 minutes, yet the live figure shows at least 1. Metres become kilometres, so 400
// gives 0.4.
test.each([
  [89, 400, { anchorEtaMinutes: 1, anchorEtaSeconds: 89, anchorRouteKm: 0.4, liveEtaMinutes: 1, liveRemainingKm: 0.4 }],
  [20, 150, { anchorEtaMinutes: 0, anchorEtaSeconds: 20, anchorRouteKm: 0.15, liveEtaMinutes: 1 }],
  [90, 0, { anchorEtaMinutes: 2, anchorEtaSeconds: 90, anchorRouteKm: 0, liveEtaMinutes: 2 }],
])('a leg of %i s and %i m anchors the live figures', async (seconds, metres, figures) => {
  c.screenCounter = 10;
  directions.mockImplementation(async (q) =>
    okAnswer(q.origin, q.destination, { duration: { text: 'x', value: seconds }, distance: { text: 'y', value: metres } }),
  );
  await c.createRoute();
  expect(c).toMatchObject({ ...figures, navAnchor: DROP });
});

// A missing status is logged as null, and a body that is not an object has a line of its own. The
// in-flight flag must be cleared each time, or later calls would be turned away.
test.each([
  [{ status: 'ZERO_RESULTS', routes: [] }, '⚠️ Directions API status: ZERO_RESULTS'],
  [{ routes: [] }, '⚠️ Directions API status: null'],
  ['<html>', '⚠️ Directions: non-Map response body — skipping'],
])('an answer %j is logged and draws nothing', async (data, line) => {
  c.screenCounter = 10;
  directions.mockResolvedValue(answerWith(data));
  await c.createRoute();
  expect(lines).toContain(line);
  expect(c.mapPolylines.size).toBe(0);
  expect(c.routeRequestInFlight).toBe(false);
});

test('a network failure on screen 5 takes the booking’s figures and draws a straight line over a wider halo', async () => {
  c.screenCounter = 5;
  c.captainPosition = CAPTAIN;
  // 21.8 minutes is cut to 21, not rounded to 22, and the seconds follow from the cut value: 21 ×
  // 60 = 1260.
  c.currentBooking = { rideDistance: 7.5, rideTime: 21.8 };
  // An instruction left from an earlier route must not outlive the failure, since the straight
  // line has no steps.
  c.nextInstruction = 'old';
  directions.mockRejectedValue(networkFailure());
  await c.createRoute();
  expect(c).toMatchObject({
    anchorRouteKm: 7.5,
    liveRemainingKm: 7.5,
    anchorEtaMinutes: 21,
    liveEtaMinutes: 21,
    anchorEtaSeconds: 1260,
    liveEtaSeconds: 1260,
    navAnchor: DROP,
    nextInstruction: '',
  });
  // Here 13 under 6 leaves 3.5 on each side. The fallback lines have ids of their own, apart from
  // those of a real route.
  expect(c.mapPolylines.get('route_fallback_halo')).toMatchObject({ points: [CAPTAIN, DROP], width: 13, zIndex: 0 });
  expect(c.mapPolylines.get('route_fallback')).toMatchObject({ points: [CAPTAIN, DROP], width: 6, zIndex: 1 });
  expect(marker('endPoint')).toMatchObject({ icon: dropPin, title: 'Drop-off Location', zIndex: 2 });
  expect(lines.some((l) => l.startsWith('❌ Error in createRoute: '))).toBe(true);
  await flush();
  expect(camera).toHaveBeenCalledTimes(1);
});

test('a network failure on screen 4 takes no booking figures; the straight line runs from the captain to the pickup', async () => {
  c.screenCounter = 4;
  c.captainPosition = CAPTAIN;
  // The same booking figures as in the screen 5 test, but here the live and anchor figures must
  // stay at 0.
  c.currentBooking = { rideDistance: 7.5, rideTime: 21.8 };
  directions.mockRejectedValue(networkFailure());
  await c.createRoute();
  expect(c).toMatchObject({ anchorRouteKm: 0, anchorEtaMinutes: 0, liveRemainingKm: 0 });
  expect(c.mapPolylines.get('route_fallback')?.points).toEqual([CAPTAIN, PICKUP]);
  expect(marker('startPoint')).toMatchObject({ icon: vehicle, flat: true, zIndex: 3 });
  expect(marker('endPoint')).toMatchObject({ icon: pickupDot, title: 'Pickup Location' });
});

test('a malformed line from the service takes the failure path instead of escaping', async () => {
  c.screenCounter = 5;
  c.captainPosition = CAPTAIN;
  // The status is OK, so the failure arises only while the route is being read. It has to be
  // caught inside createRoute, which still resolves, draws the straight line and clears the
  // in-flight flag.
  directions.mockResolvedValue(answerWith({ status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|' }, legs: [] }] }));
  await expect(c.createRoute()).resolves.toBeUndefined();
  expect(c.mapPolylines.get('route_fallback')?.points).toEqual([CAPTAIN, DROP]);
  expect(c.routeRequestInFlight).toBe(false);
});

test('a second createRoute while one is in flight does nothing at all', async () => {
  c.screenCounter = 9;
  let release: () => void = () => {};
  directions.mockImplementation(
    (q: DirectionsQuery) => new Promise((resolve) => (release = () => resolve(okAnswer(q.origin, q.destination)))),
  );
  const first = c.createRoute();
  await flush();
  // Emptying the markers and moving the pickup makes any work by the second call visible: a single
  // redrawn marker would fail the size check.
  c.mapMarkers.clear();
  c.pickupPosition = latLng(22.5, 88.2);
  await c.createRoute();
  expect(directions).toHaveBeenCalledTimes(1);
  expect(c.mapMarkers.size).toBe(0);
  release();
  await first;
  expect(c.routeRequestInFlight).toBe(false);
  // Replaces the held answer with an immediate one; otherwise the third call would wait for a
  // release that nobody makes.
  directions.mockImplementation(async (q) => okAnswer(q.origin, q.destination));
  await c.createRoute();
  expect(directions).toHaveBeenCalledTimes(2);
});

// Screen 4 needs a captain, and neither the booking nor captainPosition supplies one. The valid
// pickup and drop-off are not enough to start, and the call ends without a log line.
test('zero coordinates end the call before anything is drawn or asked', async () => {
  c.screenCounter = 4;
  await c.createRoute();
  expect(directions).not.toHaveBeenCalled();
  expect(c.mapMarkers.size).toBe(0);
  expect(lines).toEqual([]);
});
