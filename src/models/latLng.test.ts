/*
 * Checks that latitude is clamped to -90..90, longitude wraps into -180 up to but not including
 * 180, and non-finite input here gives 0.
 */
import { latLng } from './latLng';

test.each([
  [[91, 10], { latitude: 90, longitude: 10 }],
  [[-95, 10], { latitude: -90, longitude: 10 }],
  [[10, 190], { latitude: 10, longitude: -170 }],
  [[10, 180], { latitude: 10, longitude: -180 }],
  [[10, -180], { latitude: 10, longitude: -180 }],
  [[10, -540], { latitude: 10, longitude: -180 }],
  [[NaN, Infinity], { latitude: 0, longitude: 0 }],
])('latLng(%j) is %j', ([lat, lng], expected) => {
  expect(latLng(lat, lng)).toEqual(expected);
});
