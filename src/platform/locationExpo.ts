// The device's position through expo-location: the browser's geolocation, the phone's
// fused provider.
import * as Location from 'expo-location';

import {
  LocationServiceDisabledError,
  PositionTimeoutError,
  type CurrentPositionOptions,
  type DevicePosition,
  type LocationPort,
} from './locationTypes';

const accuracyOf = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
} as const;

const toPosition = (p: Location.LocationObject): DevicePosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  mocked: p.mocked === true,
  ...(typeof p.coords.speed === 'number' ? { speedMps: p.coords.speed } : {}),
  ...(typeof p.timestamp === 'number' ? { timestampMs: p.timestamp } : {}),
});

/** The platform's "location services are off" as its own error; others as they are. */
function platformError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'E_LOCATION_SERVICES_DISABLED' ? new LocationServiceDisabledError() : error;
}

function withLimit<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export const expoLocation: LocationPort = {
  async lastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
  async currentPosition({ accuracy, timeoutMs }: CurrentPositionOptions) {
    const fix = Location.getCurrentPositionAsync({ accuracy: accuracyOf[accuracy] }).catch((error: unknown) => {
      throw platformError(error);
    });
    return toPosition(await withLimit(fix, timeoutMs));
  },
};
