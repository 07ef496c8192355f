/*
 * Drives the rider's position code with fake location and geocoding ports, a mocked location
 * report and a camera mock, on a real home controller. The first group sends stream fixes and
 * checks what the first one sets off: marker, pickup, report, camera and route. The second covers
 * the map's creation, where a last known position may be shown before the fresh fix. The rest
 * covers naming a locality and the one-shot watch that starts it. A new controller for each test
 * matters, because a marker left behind would make the next fix look like a later one.
 */
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { setDebugLogSink } from '../../platform/debugLog';
import { geocodingPort, type Placemark } from '../../platform/geocoding';
import { locationPort, type DevicePosition } from '../../platform/location';
import type { CameraUpdate, MapController } from '../../platform/mapTypes';
import { BasehomeController } from '../../rider/home/basehomeController';
import { pushLocationUpdate } from '../../services/live/pushLocationUpdate';
import { handleMapCreated, onRiderPositionFix, resolveLocality, watchLocalityOnFirstFix } from './riderPosition';

// Resolves at once, so the code that awaits the report goes on to the camera step.
jest.mock('../../services/live/pushLocationUpdate', () => ({ pushLocationUpdate: jest.fn(async () => true) }));
const pushed = pushLocationUpdate as jest.MockedFunction<typeof pushLocationUpdate>;

const FIX: DevicePosition = { latitude: 22.5726, longitude: 88.3639, mocked: false };
const KOLKATA: Placemark = { locality: 'Kolkata', subLocality: 'Park Street', subAdministrativeArea: 'Kolkata' };

let lines: string[];
let c: BasehomeController;
let camera: jest.Mock<Promise<void>, [CameraUpdate]>;

/**
 * Each call also replaces the shared camera mock, so assertions on it see only the controller made
 * last.
 */
function mapController(): MapController {
  camera = jest.fn(async (_u: CameraUpdate) => {});
  return { animateCamera: camera, moveCamera: jest.fn(), getCamera: jest.fn() };
}

/** A geocoder that answers after `ms`. */
function geocoderAfter(ms: number, placemarks: readonly Placemark[] = [KOLKATA]) {
  // setTimeout is looked up when the geocoder is called, so the delay follows whichever clock,
  // real or fake, the test has installed.
  geocodingPort.use({ reverseGeocode: () => new Promise((resolve) => setTimeout(() => resolve(placemarks), ms)) });
}

beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  pushed.mockClear();
  c = new BasehomeController();
  // Completed in advance so that camera moves have a map to go to without handleMapCreated being
  // run.
  c.mapControllerReady.complete(mapController());
});

afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('the first fix', () => {
  test('on the home screen, with a geocoder that answers: marker, pickup, one report, camera; no route', async () => {
    const createRoute = jest.spyOn(c, 'createRoute');
    geocoderAfter(0);
    await onRiderPositionFix(c, FIX);
    // 0.001 degree is well over the 0.000001 movement threshold, so riderPosition follows. The
    // marker already exists, so this fix returns before the pickup, report and camera steps, and
    // the marker keeps the first position.
    await onRiderPositionFix(c, { ...FIX, latitude: FIX.latitude + 0.001 });
    expect(c.mapMarkers.get('currentLocation')).toMatchObject({ position: latLng(FIX.latitude, FIX.longitude), anchor: { x: 0.5, y: 1 }, zIndex: 0 });
    expect(c.pickupPosition).toEqual(latLng(FIX.latitude, FIX.longitude));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith(latLng(FIX.latitude, FIX.longitude));
    expect(camera).toHaveBeenCalledWith({ kind: 'position', target: latLng(FIX.latitude, FIX.longitude) });
    expect(createRoute).not.toHaveBeenCalled();
    expect(c.riderPosition.latitude).toBeCloseTo(FIX.latitude + 0.001, 6);
  });

  // The limit rejects at 5000 ms, while the geocoder would answer at 6000 ms. The marker was
  // placed before the geocoding began, and its presence is what keeps the next fix from trying
  // again.
  test('a geocoder slower than 5 s: the timed-out line, no pickup, no report, and the next fix does not try again', async () => {
    jest.useFakeTimers();
    geocoderAfter(6000);
    const first = onRiderPositionFix(c, FIX);
    await jest.advanceTimersByTimeAsync(5000);
    await first;
    expect(lines).toContain('⏱️ Reverse geocoding timed out — skipping address label');
    // Brings the clock to 6000 ms, so the late answer does arrive; the race is already settled and
    // it must change nothing.
    await jest.advanceTimersByTimeAsync(1000);
    await onRiderPositionFix(c, { ...FIX, latitude: FIX.latitude + 0.01 });
    await jest.advanceTimersByTimeAsync(6000);
    expect(pushed).not.toHaveBeenCalled();
    expect(c.pickupPosition).toEqual(latLng(0, 0));
    expect(c.pickupSetFromGps).toBe(false);
  });

  // 4900 ms is under the 5000 ms limit, so the geocoder wins the race.
  test('a geocoder just under 5 s still takes the fix as the pickup', async () => {
    jest.useFakeTimers();
    geocoderAfter(4900);
    const first = onRiderPositionFix(c, FIX);
    await jest.advanceTimersByTimeAsync(4900);
    await first;
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  // An empty list is not an error: no exception is raised, and the length check alone keeps the
  // pickup from being set.
  test('a geocoder that finds nothing: no pickup, no report', async () => {
    geocoderAfter(0, []);
    await onRiderPositionFix(c, FIX);
    expect(pushed).not.toHaveBeenCalled();
    expect(c.pickupPosition).toEqual(latLng(0, 0));
  });

  // With the ends chosen, the fix is still reported, but it must not overwrite the pickup, which
  // stays at its initial (0, 0).
  test('places already chosen: reported without geocoding', async () => {
    const geocode = jest.fn(async () => [KOLKATA]);
    geocodingPort.use({ reverseGeocode: geocode });
    runInAction(() => {
      c.endpointsChosen = true;
    });
    await onRiderPositionFix(c, FIX);
    expect(geocode).not.toHaveBeenCalled();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(c.pickupPosition).toEqual(latLng(0, 0));
  });

  test('on screen 4: the route is drawn again with a fresh camera fit', async () => {
    // A mocked createRoute cannot record a new fit, so the cleared lastFittedScreen can still be
    // read afterwards.
    const createRoute = jest.spyOn(c, 'createRoute').mockResolvedValue();
    geocoderAfter(0);
    c.screenCounter = 4;
    c.lastFittedScreen = '4';
    await onRiderPositionFix(c, FIX);
    expect(createRoute).toHaveBeenCalledTimes(1);
    expect(c.lastFittedScreen).toBe('');
  });

  // These are the pin screens: onRiderPositionFix updates riderPosition first and returns before
  // the marker step, so nothing is geocoded or reported either.
  test.each([1, 11, 12])('on screen %i the position follows and the marker is not touched', async (screen) => {
    c.screenCounter = screen;
    await onRiderPositionFix(c, FIX);
    expect(c.riderPosition).toEqual(latLng(FIX.latitude, FIX.longitude));
    expect(c.mapMarkers.size).toBe(0);
    expect(pushed).not.toHaveBeenCalled();
  });

  test('a ride holding the camera: the marker is placed, the camera stays', async () => {
    geocoderAfter(0);
    runInAction(() => {
      // The hold affects camera moves only; the marker and the pickup steps run as usual.
      c.rideCameraHeld = true;
    });
    await onRiderPositionFix(c, FIX);
    expect(c.mapMarkers.has('currentLocation')).toBe(true);
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('the map created', () => {
  beforeEach(() => {
    // Replaces the controller from the outer set-up, whose hand-over is already complete, so that
    // handleMapCreated meets an open one.
    c = new BasehomeController();
  });

  // The last known position is used only while the rider's latitude is 0; the longitude is not
  // looked at. The fresh fix replaces the position in both cases.
  test.each([
    ['latitude 0 and longitude 88.3: replaced', latLng(0, 88.3), latLng(22.6, 88.4)],
    ['latitude 22.5 and longitude 0: kept, until the fresh fix', latLng(22.5, 0), latLng(22.5, 0)],
  ])('a last known position, rider at %s', async (_label, before, afterLastKnown) => {
    let freshFix: (p: DevicePosition) => void = () => {};
    locationPort.use({
      lastKnownPosition: async () => ({ latitude: 22.6, longitude: 88.4, mocked: false }),
      // Keeps the fresh fix pending and stores its resolver, so the state between the two
      // positions can be checked.
      currentPosition: () => new Promise((resolve) => (freshFix = resolve)),
    });
    c.riderPosition = before;
    const created = handleMapCreated(c, mapController());
    // Lets the last known position settle and currentPosition be called. Before that, freshFix is
    // still the empty function, and calling it would leave the creation waiting for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.riderPosition).toEqual(afterLastKnown);
    freshFix({ latitude: 22.7, longitude: 88.5, mocked: false });
    await created;
    expect(c.riderPosition).toEqual(latLng(22.7, 88.5));
    expect(c.mapCreated).toBe(true);
  });

  // No location port is set up here; the failed fix is caught and logged, so handleMapCreated
  // still resolves.
  test('no fix at all: the position stays and the line says why', async () => {
    await handleMapCreated(c, mapController());
    expect(c.riderPosition).toEqual(latLng(0, 0));
    expect(lines.some((l) => l.startsWith('⚠️ onMapCreated GPS unavailable: '))).toBe(true);
  });

  // A completer that is already complete cannot take the second map, so handleMapCreated puts a
  // new, completed one in its place. Neither creation gets a position here, so the single camera
  // call comes from the explicit move.
  test('created a second time: the new controller takes every later camera move', async () => {
    await handleMapCreated(c, mapController());
    const second = mapController();
    await handleMapCreated(c, second);
    await c.animateCameraWhenReady({ kind: 'position', target: latLng(22.5, 88.3) });
    expect(second.animateCamera).toHaveBeenCalledTimes(1);
  });
});

describe('the locality', () => {
  const target = () => {
    const found: string[] = [];
    let mounted = true;
    return { found, leave: () => (mounted = false), isMounted: () => mounted, setLocality: (n: string) => found.push(n) };
  };

  // Empty strings fall through to the next field. When all three are empty the name is '' and
  // setLocality is not called.
  test.each([
    ['the locality', KOLKATA, ['Kolkata']],
    ['an empty locality: the sub-locality', { locality: '', subLocality: 'Benachity', subAdministrativeArea: 'Paschim Bardhaman' }, ['Benachity']],
    ['then the district', { locality: '', subLocality: '', subAdministrativeArea: 'Paschim Bardhaman' }, ['Paschim Bardhaman']],
    ['nothing named: no locality', { locality: '', subLocality: '', subAdministrativeArea: '' }, []],
  ])('%s', async (_label, placemark, found) => {
    geocoderAfter(0, [placemark]);
    const t = target();
    await resolveLocality(c, t, latLng(23.52, 87.31));
    expect(t.found).toEqual(found);
  });

  test('the chooser left during the wait, or (0, 0), or a slow geocoder: none', async () => {
    jest.useFakeTimers();
    geocoderAfter(100);
    const t = target();
    const left = resolveLocality(c, t, latLng(22.5, 88.3));
    // Leaves while the geocoder is still waiting; isMounted is read again only after the answer.
    t.leave();
    await jest.advanceTimersByTimeAsync(100);
    await left;
    // Can be awaited without moving the fake clock because (0, 0) returns before any geocoding
    // starts.
    await resolveLocality(c, target(), latLng(0, 0));
    geocoderAfter(6000);
    const slow = target();
    const waiting = resolveLocality(c, slow, latLng(22.5, 88.3));
    await jest.advanceTimersByTimeAsync(6000);
    await waiting;
    expect([t.found, slow.found]).toEqual([[], []]);
    expect(lines).toContain('⏱️ Locality geocoding timed out');
  });
});

test('the chooser\'s watch names the first real fix once, then stops', async () => {
  const geocode = jest.fn(async () => [KOLKATA]);
  geocodingPort.use({ reverseGeocode: geocode });
  const found: string[] = [];
  // The reaction does not run for the position held at this moment, only for later changes.
  const stop = watchLocalityOnFirstFix(c, { isMounted: () => true, setLocality: (n) => found.push(n), hasLocality: () => found.length > 0 });
  runInAction(() => {
    c.riderPosition = latLng(22.5726, 88.3639);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The watch disposed of itself before it started geocoding the first fix, so this move must not
  // reach the geocoder.
  runInAction(() => {
    c.riderPosition = latLng(22.58, 88.37);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(found).toEqual(['Kolkata']);
  expect(geocode).toHaveBeenCalledTimes(1);
  // Disposing again after the watch has ended itself does no harm, so the chooser may call it
  // whenever it closes.
  stop();
});
