// The device's position through expo-location: the browser's geolocation, the phone's
// fused provider.
import * as Location from 'expo-location';

import type { CurrentPositionOptions, DevicePosition, LocationPort } from './locationTypes';

const accuracyOf = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
} as const;

const toPosition = (p: Location.LocationObject): DevicePosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  mocked: p.mocked === true,
});

function withLimit<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export const expoLocation: LocationPort = {
  async lastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
  async currentPosition({ accuracy, timeoutMs }: CurrentPositionOptions) {
    return toPosition(await withLimit(Location.getCurrentPositionAsync({ accuracy: accuracyOf[accuracy] }), timeoutMs));
  },
};
