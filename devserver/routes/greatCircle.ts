// The haversine distance the stand-in routes measure with; the unit is that of the diameter given.
export const EARTH_DIAMETER_KM = 12742;
export const EARTH_DIAMETER_M = 12_742_000;

export function greatCircle(aLat: number, aLng: number, bLat: number, bLng: number, diameter: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return diameter * Math.asin(Math.sqrt(h));
}
