/*
 * Pins down the marker id tests, the label clean-up and the circle test with small tables of input
 * and expected result. The functions take plain values, so no map or controller is needed.
 */
import { latLng } from '../../models/latLng';
import { cleanPlaceLabel, isClearedOnTripScreens, isDriverMarker, isInsideCircle, isRiderPinMarker } from './riderMapMarkers';

const m = (id: string) => ({ id });

test.each([
  ['driver_active', true],
  ['driver_65f0c2', true],
  ['endPoint', false],
])('isDriverMarker(%s) is %s', (id, expected) => {
  expect(isDriverMarker(m(id))).toBe(expected);
});

// The rider's own pin goes on screen 5 only, the live captain stays, and other ids such as the
// labels go.
test.each([
  ['currentLocation', 4, false],
  ['currentLocation', 5, true],
  ['driver_active', 5, false],
  ['pickupLabel', 4, true],
])('isClearedOnTripScreens(%s) on screen %i is %s', (id, screen, expected) => {
  expect(isClearedOnTripScreens(m(id), screen)).toBe(expected);
});

test('the rider pins include the rider’s own marker and every captain', () => {
  expect(['startPoint', 'endPoint', 'currentLocation', 'driver_9', 'dropLabel'].map((id) => isRiderPinMarker(m(id)))).toEqual([
    true,
    true,
    true,
    true,
    false,
  ]);
});

test.each([
  ['7MJX+2F Kolkata', null],
  ['salt lake', 'Salt lake'],
  ['   ', null],
  [null, null],
  ['12 Park Street', '12 Park Street'],
  [' 7MJX+2F', '7MJX+2F'],
  ['  bidhannagar  ', 'Bidhannagar  '],
])('cleanPlaceLabel(%j) is %j', (text, expected) => {
  expect(cleanPlaceLabel(text)).toBe(expected);
});

// The comparison is strict, so a distance equal to the radius is outside. Placing the point at
// latitude 0 keeps the difference at exactly 0.002, free of rounding.
test.each([
  [0.001, true],
  [0.002, false],
])('a candidate %f degree north of a placed point, radius 0.002: inside is %s', (north, expected) => {
  expect(isInsideCircle([0, 88.3], latLng(north, 88.3), 0.002)).toBe(expected);
});
