/** A map position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  if (!Number.isFinite(longitude)) return 0;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Every position is made here: the latitude is clamped, a longitude out of range wrapped. */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Number.isNaN(latitude) ? 0 : Math.min(90, Math.max(-90, latitude)),
    longitude: wrapLongitude(longitude),
  };
}
