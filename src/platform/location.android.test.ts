// A fix with the location service off, as expo-location fails it on Android (the module
// replaced here): no E_LOCATION_SERVICES_DISABLED, only the codes of its exception classes.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
  hasServicesEnabledAsync: jest.fn(async () => false),
}));

import * as Location from 'expo-location';

import { LocationServiceDisabledError, locationPort } from './location.android';

const coded = (code: string) => Object.assign(new Error(code), { code });

test.each(['ERR_LOCATION_SETTINGS_UNSATISFIED', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE'])('%s with the service off is "location is off"', async (code) => {
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(coded(code));
  await expect(locationPort.current.currentPosition({ accuracy: 'high' })).rejects.toBeInstanceOf(LocationServiceDisabledError);
});

test('with the service on, a failed fix stays what it was', async () => {
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(true);
  const failure = coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE');
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(failure);
  await expect(locationPort.current.currentPosition({ accuracy: 'high' })).rejects.toBe(failure);
});
