// The device's position in the browser: expo-location over the page's geolocation.
import { expoLocation } from './locationExpo';
import type { LocationPort } from './locationTypes';
import { portSlot } from './registry';

export type { CurrentPositionOptions, DevicePosition, LocationPort, PositionAccuracy } from './locationTypes';
export { LocationServiceDisabledError, PositionTimeoutError } from './locationTypes';

export const locationPort = portSlot<LocationPort>('location', () => expoLocation);
