// The device's position in the browser: expo-location over the page's geolocation.
import type { LocationPort } from './locationTypes';
import { portSlot } from './registry';

export type { CurrentPositionOptions, DevicePosition, LocationPort, PositionAccuracy } from './locationTypes';
export { LocationServiceDisabledError, PositionTimeoutError } from './locationTypes';

// Loaded on the first ask: several lazily loaded pages use the port, and a library they all
// import statically would travel in the shared chunk that the first screen fetches.
const expo = (): Promise<LocationPort> => import('./locationExpo').then((m) => m.expoLocation);

const lazyExpoLocation: LocationPort = {
  lastKnownPosition: () => expo().then((l) => l.lastKnownPosition()),
  currentPosition: (options) => expo().then((l) => l.currentPosition(options)),
};

export const locationPort = portSlot<LocationPort>('location', () => lazyExpoLocation);
