// Start-up builds the rider's controller: its module must not pull in the map view or the
// route drawing, which load with the screens.
const loaded: string[] = [];

jest.mock('../../platform/mapView', () => {
  loaded.push('mapView');
  return {};
});
jest.mock('../../maps/rider/riderRoute', () => {
  loaded.push('riderRoute');
  return {};
});
jest.mock('../../maps/polyline/decodePolyline', () => {
  loaded.push('decodePolyline');
  return {};
});
jest.mock('../../maps/directions/directionsRequest', () => {
  loaded.push('directionsRequest');
  return {};
});
jest.mock('react-native-svg', () => {
  loaded.push('react-native-svg');
  return {};
});

test('the controller module loads none of the map drawing', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BasehomeController } = require('./basehomeController') as typeof import('./basehomeController');
  expect(new BasehomeController().mapMarkers.size).toBe(0);
  expect(loaded).toEqual([]);
});
