/*
 * Drives a real BasehomeControllerDriver through the live figures, the arrival cue, re-routing,
 * marker snapping and heading. Positions are built from one start point by moving north or east a
 * known distance, so the expected figures can be worked out by hand. Each test sets the stage and
 * the route fields first, then calls the function as a new position would. Results are read from
 * the controller, the recorded haptics and the log.
 */
import { latLng, type LatLng } from '../../models/latLng';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { recordedHaptics } from '../../platform/haptics';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { bearingDegrees, CAPTAIN_MARKER_ID, updateCaptainMarker, updateHeading } from '../map/captainMarkerGlide';
import { checkRouteDeviation, trackPickupApproach } from './liveNavigation';

/**
 * Length of one degree of latitude on a sphere of radius 6,371 km, about 111.19 km.
 */
const KM_PER_DEG = (6_371_000 * Math.PI) / 180 / 1000;
const north = (from: LatLng, km: number): LatLng => latLng(from.latitude + km / KM_PER_DEG, from.longitude);
/**
 * A degree of longitude shrinks with the cosine of the latitude, so the metres are divided by it
 * to keep the distance true at 22.5 degrees.
 */
const east = (from: LatLng, metres: number): LatLng =>
  latLng(from.latitude, from.longitude + metres / 1000 / KM_PER_DEG / Math.cos((from.latitude * Math.PI) / 180));
const events = (name: string) => crashReporterSnapshot().logs.filter((l) => l.startsWith(name));

const start = latLng(22.5, 88.3);

/**
 * drawRoute is stubbed, so a test sees that a route was asked for without any request being made.
 */
function controller(stage: number, totalKm: number, totalMinutes: number): BasehomeControllerDriver {
  const c = new BasehomeControllerDriver();
  c.screenCounter = stage;
  c.navAnchor = north(start, totalKm);
  c.anchorRouteKm = totalKm;
  c.anchorEtaMinutes = totalMinutes;
  c.drawRoute = jest.fn(async () => undefined);
  c.vehicleIcon = { kind: 'defaultPin', hue: 120 };
  return c;
}

// With 9.6 km left only 4% is driven, so the full 30 minutes stay. Half way gives 15. At 0.1 km
// the share rounds to 0 and is raised to 1, while a total of 0 minutes stays 0.
test.each([
  [10, 30, 9.6, 30],
  [10, 30, 5, 15],
  [10, 30, 0.1, 1],
  [10, 0, 5, 0],
])('a %s km, %s min route with %s km left shows %s min', (totalKm, totalMinutes, leftKm, minutes) => {
  const c = controller(3, totalKm, totalMinutes);
  c.captainPosition = north(start, totalKm - leftKm);
  trackPickupApproach(c);
  expect(c.liveRemainingKm).toBeCloseTo(leftKm, 6);
  expect(c.liveEtaMinutes).toBe(minutes);
});

test('the arrival cue comes once per stage-2 approach and never on stage 3', () => {
  const c = controller(2, 2, 6);
  // 1.96 of 2 km leaves 40 m, inside the 50 m limit. The next position leaves 30 m and must not
  // repeat the cue.
  c.captainPosition = north(start, 1.96);
  trackPickupApproach(c);
  c.captainPosition = north(start, 1.97);
  trackPickupApproach(c);
  expect(recordedHaptics.calls).toEqual(['heavy']);
  c.screenCounter = 3;
  trackPickupApproach(c);
  expect(recordedHaptics.calls).toEqual(['heavy']);
});

describe('re-routing after a deviation', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('over 200 m re-routes, at most once a minute after any route request', async () => {
    const c = controller(2, 5, 15);
    c.routePoints = [start, north(start, 5)];
    // Exactly one gap ago, so the first check is already allowed.
    c.lastRouteRequestAt = Date.now() - 60_000;
    // The stub stamps the request time; without the stamp the check at 30 seconds would ask for a
    // route again.
    c.drawRoute = jest.fn(async () => {
      c.lastRouteRequestAt = Date.now();
    });
    checkRouteDeviation(c, east(start, 199.5));
    expect(c.drawRoute).not.toHaveBeenCalled();
    checkRouteDeviation(c, east(start, 201));
    expect(c.drawRoute).toHaveBeenCalledTimes(1);
    expect(c.forceNextRoute).toBe(true);
    expect(events('maps.deviation_reroute')[0]).toContain('"deviationM":201');
    await jest.advanceTimersByTimeAsync(30_000);
    checkRouteDeviation(c, east(start, 400));
    expect(c.drawRoute).toHaveBeenCalledTimes(1);
    // This completes 60 seconds since the last request, and the gap is over at exactly that point.
    await jest.advanceTimersByTimeAsync(30_000);
    checkRouteDeviation(c, east(start, 400));
    expect(c.drawRoute).toHaveBeenCalledTimes(2);
  });

  test('never on the home stage', () => {
    const c = controller(0, 5, 15);
    c.routePoints = [start, north(start, 5)];
    checkRouteDeviation(c, east(start, 5000));
    expect(c.drawRoute).not.toHaveBeenCalled();
  });
});

describe('the captain marker on the route', () => {
  const route = [start, north(start, 0.5), north(start, 1)];

  test.each([
    ['20 m beside the route snaps and cuts the driven part', 2, route, 20, true],
    ['50 m beside it stays raw and cuts nothing', 2, route, 50, false],
    ['a one-point route never snaps', 3, [start], 20, false],
    ['the home stage never snaps', 0, route, 20, false],
  ])('%s', (_label, stage, points, besideM, snaps) => {
    const c = controller(stage, 1, 3);
    c.routePoints = points;
    // 0.7 km along lies on the second segment, between the points at 0.5 and 1 km, so the route
    // left to draw starts at index 1.
    const raw = east(north(start, 0.7), besideM);
    updateCaptainMarker(c, raw);
    const shown = c.mapMarkers.get(CAPTAIN_MARKER_ID)?.position;
    if (snaps) {
      expect(shown?.longitude).toBeCloseTo(start.longitude, 6);
      expect(c.mapPolylines.get('route')?.points).toEqual(route.slice(1));
    } else {
      expect(shown).toEqual(raw);
      expect(c.mapPolylines.has('route')).toBe(false);
    }
  });
});

// The 4 m move must not become the new reference. If it did, the next position would be only 2 m
// away and the heading would not turn.
test('a 4 m move keeps the heading; 6 m from the same reference turns it', () => {
  const c = new BasehomeControllerDriver();
  updateHeading(c, start);
  updateHeading(c, east(start, 4));
  expect(c.heading).toBe(0);
  updateHeading(c, east(start, 6));
  expect(c.heading).toBeCloseTo(90, 1);
  // Due west comes out as 270, not -90: bearings are given from 0 up to 360.
  expect(bearingDegrees(start, east(start, -10))).toBeCloseTo(270, 1);
});
