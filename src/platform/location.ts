// The device's position in Node and Jest: a stand-in that knows no position until a test
// gives it one through `locationPort.use`. The browser and the phone use expo-location
// (location.web.ts, location.android.ts).
import type { LocationPort } from './locationTypes';
import { portSlot } from './registry';

export type { CurrentPositionOptions, DevicePosition, LocationPort, PositionAccuracy } from './locationTypes';
export { LocationServiceDisabledError, PositionTimeoutError } from './locationTypes';

const noPosition: LocationPort = {
  lastKnownPosition: () => Promise.resolve(null),
  currentPosition: () => Promise.reject(new Error('No location provider')),
};

export const locationPort = portSlot<LocationPort>('location', () => noPosition);
