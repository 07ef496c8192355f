// The device's position on the phone: expo-location over the fused provider. On Android the
// library has no code of its own for "location is off": a fix with the location service off
// fails as ERR_LOCATION_SETTINGS_UNSATISFIED (the "turn on location" dialog refused) or
// ERR_CURRENT_LOCATION_IS_UNAVAILABLE (no dialog could be shown), codes CodedException.kt
// infers from the class names. So a failed fix asks whether the service is on.
import * as Location from 'expo-location';

import { debugLog } from './debugLog';
import { expoLocation } from './locationExpo';
import { LocationServiceDisabledError, PositionTimeoutError, type LocationPort } from './locationTypes';
import { portSlot, realOnPhone } from './registry';

export type { CurrentPositionOptions, DevicePosition, LocationPort, PositionAccuracy } from './locationTypes';
export { LocationServiceDisabledError, PositionTimeoutError } from './locationTypes';

async function serviceOff(): Promise<boolean> {
  try {
    return !(await Location.hasServicesEnabledAsync());
  } catch (error) {
    debugLog(`[Location] service state not read: ${String(error)}`);
    return false;
  }
}

export const deviceLocation: LocationPort = realOnPhone('native', {
  lastKnownPosition: () => expoLocation.lastKnownPosition(),
  async currentPosition(options) {
    try {
      return await expoLocation.currentPosition(options);
    } catch (error) {
      if (error instanceof LocationServiceDisabledError || error instanceof PositionTimeoutError) throw error;
      if (await serviceOff()) throw new LocationServiceDisabledError();
      throw error;
    }
  },
});

export const locationPort = portSlot<LocationPort>('location', () => deviceLocation);
