// The device's position on the phone: expo-location over the fused provider.
import { expoLocation } from './locationExpo';
import type { LocationPort } from './locationTypes';
import { portSlot, realOnPhone } from './registry';

export type { CurrentPositionOptions, DevicePosition, LocationPort, PositionAccuracy } from './locationTypes';
export { LocationServiceDisabledError, PositionTimeoutError } from './locationTypes';

export const locationPort = portSlot<LocationPort>('location', () => realOnPhone('native', expoLocation));
